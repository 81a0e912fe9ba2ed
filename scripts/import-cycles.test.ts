/*
 * Guards the tree against loops of static imports and tests the loop finder behind that guard. The
 * first and last tests read the real sources, which is why both allow 30 seconds. The middle one
 * passes in its own small graphs and reads no files.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import-cycles.mjs';

describe('import loops', () => {
  it('no file of the client, the contract or the service imports itself round a loop', () => {
    expect(importCycles()).toEqual([]);
    // reads every source file of the tree once
  }, 30_000);

  it('finds a loop of two files and one round three, and nothing in a tree', () => {
    const graph = new Map([
      ['/r/a.ts', ['/r/b.ts']],
      ['/r/b.ts', ['/r/a.ts', '/r/c.ts']],
      ['/r/c.ts', ['/r/d.ts']],
      ['/r/d.ts', ['/r/e.ts']],
      ['/r/e.ts', ['/r/c.ts']],
      ['/r/f.ts', ['/r/a.ts', '/r/c.ts']],
    ]);
    // a and b form one loop, c, d and e the other; b to c runs one way only, so the two stay
    // apart, and f, which nothing imports, is in neither.
    expect(
      importCycles(graph)
        .map((loop) => loop.length)
        .sort(),
    ).toEqual([2, 3]);
    expect(
      importCycles(
        new Map([
          ['/r/f.ts', ['/r/a.ts']],
          ['/r/a.ts', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('reads type imports and aliases, and leaves lazy imports out', { timeout: 30_000 }, () => {
    const graph = importGraph();
    const edges = (file: string) =>
      (graph.get(`${process.cwd()}/${file}`) ?? []).map((f) => f.slice(process.cwd().length + 1));
    expect(edges('server/routes/order.ts')).toContain('server/app-types.ts');
    expect(edges('src/api/catalogue.ts')).toContain('contract/catalogue.ts');
    expect(edges('src/pages.ts')).toContain('src/platform/router.ts');
    expect(edges('src/pages.ts').filter((file) => file.startsWith('src/pages/'))).toEqual([]);
  });
});
