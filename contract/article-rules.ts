// How an article of the catalogue is cleaned, stated once: the app cleans it so before it shows it, the
// desk before it saves it. Plain values, so the pages may import them.

/** DOMPurify's settings: plain HTML, without style sheets that restyle the page or forms that post. */
export const ARTICLE_SANITISE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
};
