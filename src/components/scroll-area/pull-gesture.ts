// The arithmetic of a pull-down: how far the head follows the finger, and what a release there does.

/** the height of the head, and the pull that arms a refresh */
export const HEAD_HEIGHT = 50;
// a finger that has moved less than this has not chosen a direction yet
const DIRECTION_LOCK = 10;

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success';

/** The head follows the finger one to one up to its height, then at a half, then at a quarter. */
export function pullDistance(fingerDelta: number): number {
  let distance = fingerDelta;
  if (distance > HEAD_HEIGHT) {
    distance =
      distance < HEAD_HEIGHT * 2
        ? HEAD_HEIGHT + (distance - HEAD_HEIGHT) / 2
        : HEAD_HEIGHT * 1.5 + (distance - HEAD_HEIGHT * 2) / 4;
  }
  return Math.round(distance);
}

/** What the head says while it is held at `distance`. */
export function pullStatus(distance: number): PullStatus {
  if (distance <= 0) return 'normal';
  return distance < HEAD_HEIGHT ? 'pulling' : 'loosing';
}

/**
 * A finger's way since it landed, and the direction it took: fixed once it has gone `DIRECTION_LOCK`
 * px along one axis, so a pull that drifts sideways stays a pull.
 */
export function createTouchTrack() {
  let startX = 0;
  let startY = 0;
  let direction: '' | 'vertical' | 'horizontal' = '';
  const track = {
    deltaY: 0,
    start(x: number, y: number): void {
      startX = x;
      startY = y;
      track.deltaY = 0;
      direction = '';
    },
    move(x: number, y: number): void {
      const offsetX = Math.abs(Math.max(x, 0) - startX);
      track.deltaY = y - startY;
      const offsetY = Math.abs(track.deltaY);
      if (!direction || (offsetX < DIRECTION_LOCK && offsetY < DIRECTION_LOCK)) {
        direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : '';
      }
    },
    vertical: () => direction === 'vertical',
  };
  return track;
}
