import { log } from './log';

// Chat pictures kept on the device. A chosen picture is downscaled and stored as a blob in IndexedDB under
// a stable path ("device-picture://…"), which is what the chat history keeps; after a reload the path is
// resolved back to a displayable address. Any other path (a service or static address) passes through.

export interface PictureBackend {
  put(id: string, blob: Blob): Promise<void>;
  get(id: string): Promise<Blob | undefined>;
}

const SCHEME = 'device-picture://';
const DB_NAME = 'voyra-pictures';
const STORE = 'pictures';
const MAX_EDGE = 1280;
const JPEG_QUALITY = 0.82;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbBackend(): PictureBackend {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    }).catch((err: unknown) => {
      db = undefined;
      throw err;
    });
    return db;
  };
  return {
    async put(id, blob) {
      const tx = (await open()).transaction(STORE, 'readwrite');
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('picture not stored'));
      });
      tx.objectStore(STORE).put(blob, id);
      await done;
    },
    async get(id) {
      const tx = (await open()).transaction(STORE, 'readonly');
      const found: unknown = await request(tx.objectStore(STORE).get(id));
      return found instanceof Blob ? found : undefined;
    },
  };
}

export function memoryPictureBackend(): PictureBackend {
  const data = new Map<string, Blob>();
  return {
    put: async (id, blob) => void data.set(id, blob),
    get: async (id) => data.get(id),
  };
}

let backend: PictureBackend | undefined;
const addresses = new Map<string, string>();

/** Swaps the picture store (tests use `memoryPictureBackend`). */
export function setPictureBackend(next: PictureBackend): void {
  backend = next;
  addresses.clear();
}

function store(): PictureBackend {
  backend ??= indexedDbBackend();
  return backend;
}

/** A smaller JPEG of the picture; the original when it is small already or cannot be decoded here. */
async function downscale(file: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height));
    if (scale === 1 && file.size < 400_000) {
      bitmap.close();
      return file;
    }
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const smaller = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return smaller.size < file.size ? smaller : file;
  } catch (err) {
    log.warn('[picture-store] downscale failed, keeping the original', err);
    return file;
  }
}

export function isDevicePicture(path: string): boolean {
  return path.startsWith(SCHEME);
}

/** Keeps the picture on the device and gives back its stable path. Rejects when the device refuses it. */
export async function keepPicture(file: Blob): Promise<string> {
  const id = `pic_${Date.now()}_${Math.floor(Math.random() * 1_000_000)}`;
  const blob = await downscale(file);
  await store().put(id, blob);
  const path = `${SCHEME}${id}`;
  addresses.set(path, URL.createObjectURL(blob));
  return path;
}

/** A displayable address for a stored path; undefined when the picture is no longer on the device. */
export async function pictureAddress(path: string): Promise<string | undefined> {
  if (!isDevicePicture(path)) return path || undefined;
  const known = addresses.get(path);
  if (known) return known;
  try {
    const blob = await store().get(path.slice(SCHEME.length));
    if (!blob) return undefined;
    const address = addresses.get(path) ?? URL.createObjectURL(blob);
    addresses.set(path, address);
    return address;
  } catch (err) {
    log.warn('[picture-store] read failed', path, err);
    return undefined;
  }
}

/** The bytes of a picture kept on the device; undefined when it is no longer there. */
export async function pictureBlob(path: string): Promise<Blob | undefined> {
  if (!isDevicePicture(path)) return undefined;
  try {
    return await store().get(path.slice(SCHEME.length));
  } catch (err) {
    log.warn('[picture-store] read failed', path, err);
    return undefined;
  }
}
