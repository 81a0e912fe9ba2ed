// @ts-check
// Finds loops of static imports between the files of the client, the contract and the service, type
// imports included (a loop of types still ties the files together). A lazy `import()` breaks no load
// order and is left out. Run alone, it prints every loop found and fails when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOTS = ['src', 'contract', 'server'];
const ALIASES = [
  ['@/', 'src/'],
  ['@contract/', 'contract/'],
];
const STATIC_IMPORT = /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?'([^']+)'/g;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** @param {string} from @param {string} spec @returns {string | undefined} */
function resolveSpec(from, spec) {
  let base;
  const alias = ALIASES.find(([prefix]) => spec.startsWith(prefix));
  if (alias) base = join(ROOT, alias[1], spec.slice(alias[0].length));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const stem = base.replace(/\.js$/, '');
  for (const path of [base, `${stem}.ts`, `${stem}.vue`, join(base, 'index.ts')])
    if (existsSync(path) && statSync(path).isFile()) return path;
  return undefined;
}

/** The script blocks of a single-file component, or the whole text of a module. @param {string} path */
function code(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** @param {string} root @returns {Map<string, string[]>} */
export function importGraph(root = ROOT) {
  const graph = new Map();
  for (const dir of ROOTS) {
    for (const file of sourceFiles(join(root, dir))) {
      const targets = new Set();
      for (const [, spec] of code(file).matchAll(STATIC_IMPORT)) {
        const target = resolveSpec(file, spec);
        if (target) targets.add(target);
      }
      graph.set(file, [...targets]);
    }
  }
  return graph;
}

/**
 * The loops of a graph, each as the files round it (relative to the root), one loop per strongly
 * connected group of files.
 * @param {Map<string, string[]>} graph @returns {string[][]}
 */
export function importCycles(graph = importGraph()) {
  // Tarjan's strongly connected components, iterative so a deep tree cannot overflow the stack
  let counter = 0;
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */ const groups = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    /** @type {[string, number][]} */ const work = [[start, 0]];
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (next === 0) {
        index.set(node, counter);
        low.set(node, counter++);
        stack.push(node);
        onStack.add(node);
      }
      const edges = graph.get(node) ?? [];
      if (next < edges.length) {
        frame[1] += 1;
        const to = edges[next];
        if (!graph.has(to)) continue;
        if (!index.has(to)) work.push([to, 0]);
        else if (onStack.has(to)) low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]) ?? 0, low.get(node) ?? 0));
      if (low.get(node) === index.get(node)) {
        /** @type {string[]} */ const group = [];
        let member;
        do {
          member = stack.pop() ?? node;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfLoop = (graph.get(node) ?? []).includes(node);
        if (group.length > 1 || selfLoop) groups.push(group.map((f) => relative(ROOT, f)).sort());
      }
    }
  }
  return groups;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = importCycles();
  for (const cycle of cycles) console.log(`loop: ${cycle.join(' ⇄ ')}`);
  process.exitCode = cycles.length ? 1 : 0;
}
