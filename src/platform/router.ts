import { markRaw, reactive, type Component } from 'vue';
import { formatAddress, parseAddress, type PageQuery } from './address';
import { appEvent } from './app';
import { closeAllLayers, closeTopLayer } from './back-layers';
import { toastNoNetwork } from './feedback';
import { nextTask } from './next-paint';

// The page stack. Every page on the stack stays mounted (hidden) so its state survives; the three tab
// pages are root slots created on first use and never stacked. The browser history is kept shallow: one
// guard entry in front of the current one, so every back (button, phone key, swipe) arrives as popstate
// and becomes "back one page" or, on the last page, the application's back press.

export interface PageDef {
  path: string;
  title: string;
  /** index on the tab bar for the three root pages */
  tabIndex?: number;
  /** the tab page the on-screen back switches to when the page is alone; the back key goes there too */
  backTab?: string;
  load: () => Promise<PageModule>;
}

export interface PageModule {
  default: Component;
  /**
   * starts the calls of the page's first load, given its query, before the page is drawn; a page whose
   * first drawing should show their answers returns the promise of them (settled either way)
   */
  prefetch?: (query: PageQuery) => Promise<void> | void;
}

export type PageHook = 'load' | 'show' | 'hide' | 'unload';

export interface PageRecord {
  id: number;
  def: PageDef;
  query: PageQuery;
  component: Component;
  hooks: {
    load: ((query: PageQuery) => void)[];
    show: (() => void)[];
    hide: (() => void)[];
    unload: (() => void)[];
  };
  mounted: boolean;
  whenMounted: Promise<void>;
  markMounted: () => void;
}

interface RouterState {
  stack: PageRecord[];
  tabs: PageRecord[];
}

export const routerState: RouterState = reactive({ stack: [], tabs: [] }) as RouterState;

let pages = new Map<string, PageDef>();
let entryPath = '';
let seq = 0;
let historyArmed = false;
// A page's code loads before the page goes up: a second tap in that gap must not open it twice.
const opening = new Set<string>();
const creatingTabs = new Map<string, Promise<PageRecord>>();

function def(path: string): PageDef {
  const found = pages.get(path);
  if (!found) throw new Error(`page not found: ${path}`);
  return found;
}

// how long a page's placeholder shell waits for the answers it prefetched at the most
const ANSWERS_WAIT_MS = 100;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// Code that has run is kept: asking the module loader again for it still costs a task per module of the
// page before the answer comes, and the tap that opens the page would wait for them.
const loadedCode = new WeakMap<PageDef, PageModule>();

/** Loads and runs a page's code without opening the page; the page then opens without waiting for it. */
export async function loadPageCode(pageDef: PageDef): Promise<PageModule> {
  const known = loadedCode.get(pageDef);
  if (known) return known;
  const module = await pageDef.load();
  loadedCode.set(pageDef, module);
  return module;
}

async function pageCode(pageDef: PageDef, query: PageQuery): Promise<PageModule> {
  let module = loadedCode.get(pageDef);
  if (!module) {
    try {
      module = await loadPageCode(pageDef);
    } catch (failure) {
      // offline, the page's code could not be fetched: say so rather than leave the tap unanswered
      toastNoNetwork();
      throw failure;
    }
  }
  const answers = module.prefetch?.(query);
  // Answers that come soon are waited for: the page's first drawing then shows them, where otherwise
  // it would be drawn without them, and each step of an answer into the page would wait behind it.
  if (answers) await Promise.race([answers, delay(ANSWERS_WAIT_MS)]);
  // the page's code, or the answers, were taken in by the task before; its first drawing gets its own
  await nextTask();
  return module;
}

async function createRecord(pageDef: PageDef, query: PageQuery): Promise<PageRecord> {
  const module = await pageCode(pageDef, query);
  let markMounted = () => {};
  const whenMounted = new Promise<void>((resolve) => (markMounted = resolve));
  return reactive({
    id: ++seq,
    def: markRaw(pageDef),
    query,
    component: markRaw(module.default),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [] }),
    mounted: false,
    whenMounted: markRaw(whenMounted),
    markMounted,
  }) as PageRecord;
}

export function fire(record: PageRecord | undefined, hook: Exclude<PageHook, 'load'>): void {
  if (!record) return;
  for (const fn of [...record.hooks[hook]]) fn();
}

/** Called by the page host once a page's component tree is mounted. */
export function pageMounted(record: PageRecord): void {
  record.mounted = true;
  for (const fn of [...record.hooks.load]) fn({ ...record.query });
  if (topPage() === record) fire(record, 'show');
  record.markMounted();
}

export function topPage(): PageRecord | undefined {
  return routerState.stack[routerState.stack.length - 1];
}

export function stackDepth(): number {
  return routerState.stack.length;
}

function showTop(): void {
  const top = topPage();
  if (top?.mounted) fire(top, 'show');
  syncAddress();
}

function unloadRecord(record: PageRecord): void {
  if (record.def.tabIndex !== undefined) return;
  fire(record, 'unload');
}

function tabRecord(pageDef: PageDef): Promise<PageRecord> {
  const existing = routerState.tabs.find((tab) => tab.def.path === pageDef.path);
  if (existing) return Promise.resolve(existing);
  let creating = creatingTabs.get(pageDef.path);
  if (!creating) {
    creating = createRecord(pageDef, {})
      .then((created) => {
        routerState.tabs.push(created);
        return created;
      })
      .finally(() => creatingTabs.delete(pageDef.path));
    creatingTabs.set(pageDef.path, creating);
  }
  return creating;
}

/** The record of a page about to open; undefined while the same address is already being opened. */
async function openingRecord(
  url: string,
  pageDef: PageDef,
  query: PageQuery,
): Promise<PageRecord | undefined> {
  if (opening.has(url)) return undefined;
  opening.add(url);
  try {
    return await createRecord(pageDef, query);
  } finally {
    opening.delete(url);
  }
}

/** Opens a page on top of the current one. */
export async function navigateTo(url: string): Promise<void> {
  const { path, query } = parseAddress(url);
  const pageDef = def(path);
  if (pageDef.tabIndex !== undefined) throw new Error(`navigateTo cannot open the tab page ${path}`);
  const record = await openingRecord(url, pageDef, query);
  if (!record) return;
  fire(topPage(), 'hide');
  routerState.stack.push(record);
  syncAddress();
  await record.whenMounted;
}

/** Replaces the current page. */
export async function redirectTo(url: string): Promise<void> {
  const { path, query } = parseAddress(url);
  const pageDef = def(path);
  if (pageDef.tabIndex !== undefined) return switchTab(url);
  const record = await openingRecord(url, pageDef, query);
  if (!record) return;
  const old = routerState.stack.pop();
  if (old) {
    fire(old, 'hide');
    unloadRecord(old);
  }
  routerState.stack.push(record);
  syncAddress();
  await record.whenMounted;
}

/** Switches to a tab page; every page stacked above the tabs is dropped. */
export async function switchTab(url: string): Promise<void> {
  const { path } = parseAddress(url);
  const pageDef = def(path);
  if (pageDef.tabIndex === undefined) throw new Error(`switchTab needs a tab page, not ${path}`);
  const record = await tabRecord(pageDef);
  const current = topPage();
  if (current === record && routerState.stack.length === 1) return;
  closeAllLayers();
  fire(current, 'hide');
  for (const old of routerState.stack.splice(0).reverse()) unloadRecord(old);
  routerState.stack.push(record);
  if (record.mounted) showTop();
  else syncAddress();
  await record.whenMounted;
}

/** Rewrites a page's query in place; for the page in front the address bar follows without a new entry. */
export function replacePageQuery(record: PageRecord, patch: PageQuery): void {
  record.query = { ...record.query, ...patch };
  if (topPage() === record) syncAddress();
}

/** Goes back `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): void {
  const steps = Math.min(delta, routerState.stack.length - 1);
  if (steps <= 0) return;
  closeAllLayers();
  const top = topPage();
  fire(top, 'hide');
  for (const old of routerState.stack.splice(routerState.stack.length - steps)) unloadRecord(old);
  showTop();
}

// --- browser history -------------------------------------------------------------------------------

function syncAddress(): void {
  const top = topPage();
  if (!top || !historyArmed) return;
  try {
    window.history.replaceState(
      { voyra: 'guard' },
      '',
      formatAddress({ path: top.def.path, query: top.query }),
    );
    document.title = top.def.title;
  } catch {
    // the address bar is cosmetic; navigation already happened
  }
}

function onPopState(): void {
  window.history.pushState({ voyra: 'guard' }, '', window.location.href);
  systemBack();
  // the entry the browser went back to may name an older page; the bar names the page that is on top,
  // also when the back key only closed a layer over it
  syncAddress();
}

/**
 * The system back key: closes an open layer, else one page back; a page opened alone goes where its
 * on-screen back goes; only a tab page gives the application's back press.
 */
export function systemBack(): void {
  if (closeTopLayer()) return;
  if (stackDepth() > 1) return navigateBack();
  const backTab = topPage()?.def.backTab;
  if (backTab) void switchTab(`/${backTab}`);
  else appEvent('onLastPageBackPress');
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    appEvent('onHide');
    fire(topPage(), 'hide');
  } else {
    appEvent('onShow');
    fire(topPage(), 'show');
  }
}

export interface StartOptions {
  pages: PageDef[];
  entry: string;
  /** the address to open: a deep link or a reload opens that page alone; defaults to the entry page */
  initialUrl?: string;
  /** wire the History API and page visibility (off in unit tests) */
  browser?: boolean;
}

export async function startRouter(options: StartOptions): Promise<void> {
  pages = new Map(options.pages.map((page) => [page.path, page]));
  entryPath = options.entry;
  routerState.stack.splice(0);
  routerState.tabs.splice(0);
  opening.clear();
  creatingTabs.clear();
  historyArmed = false;

  const initial = parseAddress(options.initialUrl ?? '');
  const initialDef = pages.get(initial.path) ?? def(entryPath);
  const query = pages.has(initial.path) ? initial.query : {};

  if (options.browser) {
    const url = formatAddress({ path: initialDef.path, query });
    window.history.replaceState({ voyra: 'base' }, '', url);
    window.history.pushState({ voyra: 'guard' }, '', url);
    window.addEventListener('popstate', onPopState);
    document.addEventListener('visibilitychange', onVisibilityChange);
    historyArmed = true;
  }

  if (initialDef.tabIndex !== undefined) await switchTab(formatAddress({ path: initialDef.path, query }));
  else {
    const record = await createRecord(initialDef, query);
    routerState.stack.push(record);
    syncAddress();
    await record.whenMounted;
  }
}
