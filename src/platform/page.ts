import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { PageQuery } from './address';
import { replacePageQuery, topPage, type PageHook, type PageRecord } from './router';
import { appHidden } from './visibility';

// Page life-cycle hooks for a page's component tree: load (with the query), show, hide, unload.

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page-record');

function register(hook: PageHook, fn: never): void {
  const record = inject(PAGE_RECORD, null);
  if (!record) return;
  const list = record.hooks[hook] as unknown[];
  list.push(fn);
  onBeforeUnmount(() => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn as never);
}

export function onShow(fn: () => void): void {
  register('show', fn as never);
}

export function onHide(fn: () => void): void {
  register('hide', fn as never);
}

export function onUnload(fn: () => void): void {
  register('unload', fn as never);
}

/**
 * Whether the page of the calling component is the one in front (top of the stack, app visible). Outside
 * a page (tests of a component alone) it follows the app's visibility only.
 */
export function usePageInFront(): () => boolean {
  const record = inject(PAGE_RECORD, null);
  return () => !appHidden() && (!record || topPage() === record);
}

/**
 * Writes into the calling page's query what a reload should open it with (a tab, a city): the address
 * bar follows, replacing its entry. Outside a page it does nothing.
 */
export function usePageQuery(): (patch: PageQuery) => void {
  const record = getCurrentInstance() ? inject(PAGE_RECORD, null) : null;
  return (patch) => {
    if (record) replacePageQuery(record, patch);
  };
}
