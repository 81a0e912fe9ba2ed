// Whether the phone itself has a network: a call that gets no answer while it has one means the
// service is down or out of reach, not the phone's connection.

type OnlineReader = () => boolean;

const browserOnline: OnlineReader = () => {
  try {
    return navigator.onLine !== false;
  } catch {
    return true;
  }
};

let readOnline: OnlineReader = browserOnline;

export function deviceOnline(): boolean {
  return readOnline();
}

/** Replaces the reading (tests); no argument restores the browser's. */
export function setOnlineReader(next?: OnlineReader): void {
  readOnline = next ?? browserOnline;
}
