/*
 * Runs announceUpdate over an in-memory storage that holds the build of the start before, then
 * reads the toast and the build stored afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { feedbackState, hideToast } from '@/platform/feedback';
import { getItem, memoryBackend, setStorageBackend } from '@/platform/storage';
import { announceUpdate } from './update-notice';

describe('update notice', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend());
    hideToast();
  });

  it.each([
    ['the first start', undefined, false],
    ['a start of the same build', '2026-01-01T00:00:00.000Z', false],
    ['a start of a new build', '2025-12-01T00:00:00.000Z', true],
  ])('%s', (_case, previous, notice) => {
    if (previous) {
      // The backend holds raw text that getItem parses, so the earlier build has to be put in as
      // JSON.
      setStorageBackend(memoryBackend({ app_voyra_build: JSON.stringify(previous) }));
    }
    announceUpdate('2026-01-01T00:00:00.000Z');
    expect(feedbackState.toast?.title).toBe(notice ? '已更新' : undefined);
    expect(getItem('app_voyra_build')).toBe('2026-01-01T00:00:00.000Z');
  });

  it('tells of an update once: the next start of that build is quiet', () => {
    setStorageBackend(memoryBackend({ app_voyra_build: JSON.stringify('old') }));
    announceUpdate('new');
    // Takes the first call's toast away, so that one found at the end could only come from the
    // second call.
    hideToast();
    announceUpdate('new');
    expect(feedbackState.toast).toBeNull();
  });
});
