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

// written into the page file by the build (build/page-html.ts)
const CODE_AHEAD = 'meta[name="voyra:code-ahead"]';

/**
 * Once the page is up and idle, fetches the other tabs' code and styles and compiles the code without
 * running it, so that a first tap on a tab only runs it. Applying their styles and running their code
 * stays with the first use: done now, it would hold up the page that was just opened.
 */
export async function fetchCodeAhead(): Promise<void> {
  await pageLoaded();
  const files = document.querySelector<HTMLMetaElement>(CODE_AHEAD)?.content.split(' ') ?? [];
  for (const file of files.filter(Boolean)) {
    // one at a time, in the page's idle periods
    await idle();
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      // into the cache only: the page's loader applies it
      link.rel = 'prefetch';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // as the app's own loader asks for it, so that it finds this one and adds no other
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = file;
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
