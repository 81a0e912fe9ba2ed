// Work a screen can leave for after its first frame (what lies below the fold) waits for this, so that
// the frame the user is waiting for is painted without it.

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-visible' }): Promise<unknown>;
}

// how long after the frame a page that never stops being busy waits for its next part at the most
const LONGEST_WAIT_MS = 50;

// A later part must not run before what the browser queued meanwhile, above all the answers a screen
// waits for: each step of an answer into the page is a task of its own.
function afterQueuedWork(resolve: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (!scheduler) {
    setTimeout(resolve, 0);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    resolve();
  };
  timer = setTimeout(once, LONGEST_WAIT_MS);
  void scheduler.postTask(once, { priority: 'user-visible' });
}

/**
 * Resolves in a task of its own, after the browser has painted the next frame and run the tasks it had
 * queued by then (where it can say so; at most 50 ms later).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => afterQueuedWork(resolve));
  });
}

/** Resolves in a task of its own, without waiting for a frame: what the browser has queued runs first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
