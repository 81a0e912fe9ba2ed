// Page addresses: "/" + page path, optionally "?" + query. Query values stay as the opener encoded
// them; the receiving page decodes them (see utils/query.ts).

export type PageQuery = Record<string, string>;

export interface PageAddress {
  path: string;
  query: PageQuery;
}

export function parseAddress(url: string): PageAddress {
  const at = url.indexOf('?');
  const rawPath = at < 0 ? url : url.slice(0, at);
  const rawQuery = at < 0 ? '' : url.slice(at + 1);
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  // no prototype: a query may name anything, "constructor" and "__proto__" included
  const query: PageQuery = Object.create(null) as PageQuery;
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name && !Object.hasOwn(query, name)) query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return { path, query };
}

export function formatAddress({ path, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${value}`);
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
