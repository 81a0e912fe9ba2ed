import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The app's index.html only names the entry script; each page's own code follows once that script has
// run, a round trip later. This writes one HTML file per page (pages/vehicle/list.html for the page
// /pages/vehicle/list) that also names the page's code and styles, so the browser fetches everything
// the page needs at once. The service answers a page address with its file.
// A page may instead have a first paint: static markup of its top (its largest picture) drawn from the
// HTML and the styles written into it, before any script, with that picture preloaded. Such a page names
// no styles of its own, and names its code only when it has no picture: the picture gets the line to
// itself, and the code follows the entry script. The files a page with a first paint does not name are
// listed in a meta element (PAGE_CODE_META), for the app to ask for once the drawing is up.

const PAGE_MODULE = /\/src\/(pages\/[\w-]+\/[\w-]+)\.vue$/;
/** the meta element whose content lists the script and style files to fetch ahead, separated by spaces */
const CODE_AHEAD_META = 'voyra:code-ahead';
/** the meta element whose content lists the files of the page's own code the page file does not name */
const PAGE_CODE_META = 'voyra:page-code';

export interface FirstPaint {
  /** page addresses without the leading slash, e.g. pages/index/index */
  pages: string[];
  /** markup put before the app's mount point; the app removes it when its first page is up */
  markupFile: string;
  /** its styles, written into the page's head */
  cssFile: string;
  /** pictures the markup shows, preloaded with high priority */
  pictures: string[];
  /**
   * page files for other values of the page's `tab` query (pages/vehicle/list.advisor.html for
   * ?tab=advisor), each showing the picture named here in place of the first of `pictures`
   */
  variants?: Record<string, string>;
}

interface Chunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  facadeModuleId: string | null;
  isDynamicEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * `sharedCssFile`: styles every first paint shares, put before each one's own. `codeAhead`: pages that
 * name each other's code (and index.html all of it) for fetching ahead once the page is up, in a meta
 * element (CODE_AHEAD_META) the app reads.
 */
export function pageHtml(firstPaints: FirstPaint[], sharedCssFile: string, codeAhead: string[]): Plugin {
  return {
    name: 'voyra:page-html',
    apply: 'build',
    generateBundle: {
      // after Vite wrote index.html, before the compression plugin compresses the bundle
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (!index || index.type !== 'asset') return;
        const html = String(index.source);
        const chunks = Object.values(bundle).filter(
          (file): file is Chunk & typeof file => file.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = new Set(
          chunks
            .filter((c) => html.includes(`/${c.fileName}"`))
            .flatMap((c) => closure(c, byName, new Set()).scripts),
        );
        const ahead = new Map<string, string[]>();
        for (const chunk of chunks) {
          const page = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1];
          if (!page || !chunk.isDynamicEntry || !codeAhead.includes(page)) continue;
          const { scripts, styles } = closure(chunk, byName, entryFiles);
          ahead.set(page, [...scripts, ...styles]);
        }
        // what a page names: the other pages' files that it does not load itself
        const aheadMeta = (own: string[]) =>
          filesMeta(
            CODE_AHEAD_META,
            [...new Set([...ahead.values()].flat())].filter((file) => !own.includes(file)),
          );
        index.source = html.replace('</head>', `  ${aheadMeta([])}\n  </head>`);
        const paints = firstPaints.map((paint) => ({
          ...paint,
          css: compactCss(readFileSync(sharedCssFile, 'utf8') + readFileSync(paint.cssFile, 'utf8')),
          markup: readFileSync(paint.markupFile, 'utf8').trim().replaceAll('\n', '\n    '),
        }));

        for (const chunk of chunks) {
          const page = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1];
          if (!page || !chunk.isDynamicEntry) continue;
          const paint = paints.find((p) => p.pages.includes(page));
          const { scripts, styles } = closure(chunk, byName, entryFiles);
          const others = ahead.has(page) ? [aheadMeta([...scripts, ...styles])] : [];
          const named = paint?.pictures.length ? [] : scripts;
          const head = paint
            ? [
                `<style>${paint.css}</style>`,
                ...paint.pictures.map(
                  (picture) => `<link rel="preload" as="image" href="${picture}" fetchpriority="high">`,
                ),
                // at low priority, after the drawing; its styles are not named, they would hold it up
                ...named.map((file) => modulePreload(file, 'low')),
                filesMeta(
                  PAGE_CODE_META,
                  [...scripts, ...styles].filter((file) => !named.includes(file)),
                ),
              ]
            : [
                ...scripts.map((file) => modulePreload(file)),
                ...styles.map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`),
              ];
          head.push(...others);
          const source = html
            .replace('</head>', `  ${head.join('\n    ')}\n  </head>`)
            .replace('<div id="app">', `${paint?.markup ?? ''}\n    <div id="app">`);
          this.emitFile({ type: 'asset', fileName: `${page}.html`, source });
          const [first] = paint?.pictures ?? [];
          for (const [tab, picture] of first ? Object.entries(paint?.variants ?? {}) : []) {
            // the tab's own picture where the first one was, in the markup and in its preload
            const own = source.replaceAll(first, picture);
            this.emitFile({ type: 'asset', fileName: `${page}.${tab}.html`, source: own });
          }
        }
      },
    },
  };
}

const filesMeta = (name: string, files: string[]) =>
  `<meta name="${name}" content="${files.map((file) => `/${file}`).join(' ')}">`;

const modulePreload = (file: string, priority?: 'low') =>
  `<link rel="modulepreload" crossorigin href="/${file}"${priority ? ` fetchpriority="${priority}"` : ''}>`;

/** Styles as written into a page: without comments and indentation. */
function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('');
}

/**
 * The script files a chunk needs (its own and everything it imports, each once) and their styles in the
 * order Vite's loader would add them: a module's imports' styles before its own. Files in `skip` are
 * there already.
 */
function closure(chunk: Chunk, byName: Map<string, Chunk>, skip: Set<string>) {
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || skip.has(file)) return;
    seen.add(file);
    scripts.push(file);
    const next = byName.get(file);
    for (const imported of next?.imports ?? []) visit(imported);
    for (const css of next?.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(chunk.fileName);
  return { scripts, styles };
}
