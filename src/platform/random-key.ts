// Keys that name one attempt of something, such as a checkout, to the service. getRandomValues works on
// every page, also one served over plain HTTP, where randomUUID does not exist.

/** 128 random bits as 32 hexadecimal digits. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
