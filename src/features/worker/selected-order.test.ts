/*
 * Covers the hand-over of a tapped card through storage: who may read it back, and what becomes of
 * a stored value that lacks the right form. Saving records the current user as owner, so the tests
 * log in before they save, and loading compares that owner with whoever is logged in then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { workerOrder } from '@/test/orders';
import { clearSession, readUserInfo, saveUser } from '@/utils/session';
import { loadSelectedWorkerOrder, saveSelectedWorkerOrder } from './selected-order';

// Outer hooks run before inner ones, so the backend is already fresh when the login below takes
// place.
beforeEach(() => setStorageBackend(memoryBackend()));

const ORDER = workerOrder();

describe('selected order hand-over', () => {
  const logIn = (id: number, role = 'driver') =>
    saveUser(readUserInfo({ id, token: `t${id}`, role, nickname: `u${id}` }));
  beforeEach(() => logIn(2));

  it('shows the stored card only to the worker who stored it', () => {
    saveSelectedWorkerOrder(ORDER);
    // The rows run in sequence on one stored card. The last logs user 2 in again and still gets
    // it, so the refused reads before it did not delete it.
    for (const [who, expected] of [
      [() => logIn(5, 'customer'), undefined],
      [() => logIn(3, 'advisor'), undefined],
      [clearSession, undefined],
      [() => logIn(2), ORDER],
    ] as const) {
      who();
      expect(loadSelectedWorkerOrder()).toEqual(expected);
    }
  });

  it('keeps the card exactly as received', () => {
    expect(loadSelectedWorkerOrder()).toBeUndefined();
    saveSelectedWorkerOrder(ORDER);
    expect(loadSelectedWorkerOrder()).toEqual(ORDER);
  });

  it('a damaged stored card reads in its form', () => {
    // Saving first records the owner; the next line then replaces the card alone. Without the
    // owner, loading would stop before it read the card.
    saveSelectedWorkerOrder(ORDER);
    setItem('app_selected_worker_order', { id: '9', order_no: 'W9', title: 5 });
    expect(loadSelectedWorkerOrder()).toMatchObject({ id: 9, order_no: 'W9', title: '5', status_text: '' });
  });

  it.each([[''], ['text'], [[1, 2]], [null]])('a stored %j reads as nothing', (value) => {
    // With a valid owner in place, the undefined below comes from the form of the value and not
    // from the owner check.
    saveSelectedWorkerOrder(ORDER);
    setItem('app_selected_worker_order', value);
    expect(loadSelectedWorkerOrder()).toBeUndefined();
  });
});
