// The build lists files in meta elements of the page file (build/page-html.ts), and the app asks for
// them with link elements set up as the module loader's own, so that the loader finds them and adds
// none of its own.

/** The files the page file's meta element `name` lists. */
export function listedFiles(name: string): string[] {
  return (
    document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ').filter(Boolean) ?? []
  );
}

/** Whether a link element already asks for `file`: two lists may name the same shared file. */
export function isLinked(file: string): boolean {
  // the module loader may have named it by its full address
  const address = new URL(file, document.baseURI).href;
  return [...document.querySelectorAll('link')].some((link) => link.href === address);
}

/** A link element for `file`, not yet in the document. */
export function fileLink(file: string, rel: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.crossOrigin = '';
  link.href = file;
  return link;
}
