import { log } from './log';

// Once the first page is up, the code of the pages a user most likely opens next and the pictures the
// frame swaps in (the tab icons' other state) are fetched while the main thread is idle, one at a time,
// so that a first tap only has to draw. Nothing here is needed: a failure is only logged.

type Job = () => Promise<unknown>;

// Safari has no requestIdleCallback: a short timer stands in
const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else setTimeout(resolve, 200);
  });

const pageLoaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

function picture(url: string): Job {
  return () =>
    new Promise<void>((resolve) => {
      const image = new Image();
      image.onload = image.onerror = () => resolve();
      image.src = url;
    });
}

/** Runs each job in an idle period of its own, after the page's load event. */
export async function prefetchAtIdle(loaders: Job[], pictures: string[] = []): Promise<void> {
  await pageLoaded();
  for (const job of [...pictures.map(picture), ...loaders]) {
    await idle();
    try {
      await job();
    } catch (failure) {
      log.warn('[prefetch] could not fetch ahead:', failure);
    }
  }
}
