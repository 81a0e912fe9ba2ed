import { fileLink, isLinked, listedFiles } from './file-links';
import { log } from './log';

// Once the user starts using the first page (a first touch or scroll), the code of the pages he most
// likely opens next and the pictures the frame swaps in (the tab icons' other state) are fetched while
// the main thread is idle, one at a time, so that his next taps only have to draw. Someone who only
// glances at the page downloads no more than the other tabs' code and styles (below). Nothing here is
// needed: a failure is only logged.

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

const USE = ['pointerdown', 'touchstart', 'scroll', 'keydown'];

const firstUse = (): Promise<void> =>
  new Promise((resolve) => {
    const used = () => {
      for (const type of USE) window.removeEventListener(type, used, true);
      resolve();
    };
    for (const type of USE) window.addEventListener(type, used, { capture: true, passive: true });
  });

function picture(url: string): Job {
  return () =>
    new Promise<void>((resolve) => {
      const image = new Image();
      image.onload = image.onerror = () => resolve();
      image.src = url;
    });
}

/**
 * Once the page is up and idle, fetches the other tabs' code and styles and compiles the code without
 * running it, so that a first tap on a tab only runs it. Applying their styles and running their code
 * stays with the first use: done now, it would hold up the page that was just opened.
 */
export async function fetchCodeAhead(): Promise<void> {
  await pageLoaded();
  for (const file of listedFiles('voyra:code-ahead')) {
    // one at a time, in the page's idle periods
    await idle();
    if (isLinked(file)) continue;
    // a style only into the cache: the page's loader applies it
    const link = file.endsWith('.css')
      ? fileLink(file, 'prefetch', 'style')
      : fileLink(file, 'modulepreload');
    link.fetchPriority = 'low';
    document.head.append(link);
  }
}

/** Runs each job in an idle period of its own, after the page's load event and its first use. */
export async function prefetchAtIdle(loaders: Job[], pictures: string[] = []): Promise<void> {
  await Promise.all([pageLoaded(), firstUse()]);
  for (const job of [...pictures.map(picture), ...loaders]) {
    await idle();
    try {
      await job();
    } catch (failure) {
      log.warn('[prefetch] could not fetch ahead:', failure);
    }
  }
}
