// Page query values: the opener encodes texts as URI components, the receiver decodes them.

/** Decodes a query value; a value that is not valid percent-encoding is taken unchanged. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Builds "/path?name=value&…", encoding every value; absent values are left out. */
export function pageUrl(
  path: string,
  params: Record<string, string | number | undefined | null> = {},
): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  const base = path.startsWith('/') ? path : `/${path}`;
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}
