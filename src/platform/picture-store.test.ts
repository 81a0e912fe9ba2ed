/*
 * Checks the picture store from keeping a blob to resolving its path to an address, on an
 * in-memory backend made anew for each test. Failures are brought in by replacing one backend
 * method, and the captured log shows what was reported. A failed write reaches the caller, whereas
 * a failed read counts as a missing picture and leaves a warning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, resetPlatform, type LogLine } from '@/test/platform';
import {
  isDevicePicture,
  keepPicture,
  memoryPictureBackend,
  pictureAddress,
  setPictureBackend,
  type PictureBackend,
} from './picture-store';

let backend: PictureBackend;
let log: LogLine[];

beforeEach(() => {
  backend = memoryPictureBackend();
  setPictureBackend(backend);
  log = captureLog();
});
afterEach(resetPlatform);

/**
 * Keeps just the level and the first part, so the comparison does not depend on whatever else a
 * line carries.
 */
const warnings = () => log.map(({ level, parts }) => [level, parts[0]]);
// this test browser cannot decode pictures, so every kept picture is kept as it came
const KEPT_AS_IS = ['warn', '[picture-store] downscale failed, keeping the original'];

describe('picture store', () => {
  it('keeps a picture under a stable path that resolves again after a reload', async () => {
    const path = await keepPicture(new Blob(['png-bytes'], { type: 'image/png' }));
    expect(isDevicePicture(path)).toBe(true);
    setPictureBackend(backend);
    const address = await pictureAddress(path);
    expect(address).toMatch(/^blob:/);
    // Asking twice must give the very same blob address, not a second one for the same picture.
    expect(await pictureAddress(path)).toBe(address);
    expect(warnings()).toEqual([KEPT_AS_IS]);
  });

  it.each([
    ['a picture no longer on the device', 'device-picture://pic_1_1', undefined],
    ['a static address', '/static/icons/service.png', '/static/icons/service.png'],
    ['an empty path', '', undefined],
  ])('resolves %s', async (_case, path, address) => {
    expect(await pictureAddress(path)).toBe(address);
  });

  it('rejects when the device refuses the picture', async () => {
    setPictureBackend({
      ...backend,
      // Only writing fails; the other methods still come from the memory backend.
      put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    });
    await expect(keepPicture(new Blob(['x']))).rejects.toThrow('full');
    expect(warnings()).toEqual([KEPT_AS_IS]);
  });

  it('reads a failing store as a missing picture', async () => {
    setPictureBackend({ ...backend, get: () => Promise.reject(new Error('closed')) });
    expect(await pictureAddress('device-picture://pic_2_2')).toBeUndefined();
    // The whole log is compared, so the failed read must leave exactly one line, naming the path
    // and the error.
    expect(log).toEqual([
      {
        level: 'warn',
        parts: ['[picture-store] read failed', 'device-picture://pic_2_2', new Error('closed')],
      },
    ]);
  });
});
