/*
 * Runs `fetchPageCode` against a file list placed in the document head and watches which links it
 * adds, and when. The mocked `append` records each link in `added` and keeps it out of the live
 * head, so load and error events come only from the tests. `listed` has to run before the fetch,
 * which reads the list as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPageCode } from './page-code';

// A zero timeout stands in for the message channel and still gives each batch a task of its own.
vi.mock('./next-paint', () => ({ nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) }));

const FILES = [
  '/assets/a.js',
  '/assets/b.js',
  '/assets/c.js',
  '/assets/d.js',
  '/assets/e.js',
  '/assets/e.css',
];

let added: HTMLLinkElement[] = [];
// the test document loads no styles: a style's link is kept in an inert fragment, its events sent by hand
const inert = document.createElement('template').content;

beforeEach(() => {
  added = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes as HTMLLinkElement[]) {
      added.push(node);
      inert.append(node);
    }
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

function listed(files: string[]): void {
  const meta = document.createElement('meta');
  meta.name = 'voyra:page-code';
  meta.content = files.join(' ');
  // `prepend`, because `append` on the head is mocked and would move the meta element into the
  // fragment.
  document.head.prepend(meta);
}

describe('the first page’s files', () => {
  it('are added a few per task, and the styles are waited for', async () => {
    listed(FILES);
    let done = false;
    const fetched = fetchPageCode().then(() => (done = true));
    // The first batch is added before any await, so four of the six links are there as soon as the
    // call returns.
    expect(added.map((link) => link.getAttribute('href'))).toEqual(FILES.slice(0, 4));
    await vi.waitFor(() => expect(added).toHaveLength(6));
    expect(added.map((link) => link.rel)).toEqual([...Array(5).fill('modulepreload'), 'stylesheet']);
    expect(added.every((link) => link.crossOrigin === '')).toBe(true);
    // All the links are in by now; the promise must still be pending, because the style has not
    // reported its load.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    added[5]!.dispatchEvent(new Event('load'));
    await fetched;
    expect(added[5]!.parentNode).toBe(inert);
  });

  it('a style that fails is taken out again, for the loader to ask for and report', async () => {
    listed(['/assets/e.css']);
    const fetched = fetchPageCode();
    added[0]!.dispatchEvent(new Event('error'));
    await fetched;
    expect(added[0]!.parentNode).toBeNull();
  });

  it('a page file without the list adds nothing', async () => {
    await fetchPageCode();
    expect(added).toHaveLength(0);
  });
});
