import DOMPurify from 'dompurify';
import { serviceAssetUrl } from '@/config';
import { ARTICLE_SANITISE } from '@contract/article-rules';

// The description article of a vehicle or experience. Its HTML comes from outside, so it is cleaned to
// plain HTML first (no scripts, event attributes or javascript: links; no style sheets that would restyle
// the whole app, no forms that could post what a customer types elsewhere), and only then given the
// article's inline styling.

const SANITISE_OPTIONS = ARTICLE_SANITISE;

const TAG_STYLES: Record<string, string> = {
  p: 'margin:0 0 12px;line-height:1.85;font-size:14px;color:#4B5563;text-align:justify;word-break:break-all;',
  strong: 'font-size:15px;font-weight:bold;color:#111827;margin-bottom:4px;display:inline-block;',
  img: 'max-width:100% !important;height:auto !important;border-radius:8px;margin:10px 0;display:block;',
  ul: 'margin:0 0 10px;padding-left:18px;list-style-position:outside;',
  ol: 'margin:0 0 10px;padding-left:20px;list-style-position:outside;',
  li: 'margin-bottom:8px;line-height:1.8;font-size:14px;color:#4B5563;',
};

// the name is matched as the start of the tag: <pre> takes the paragraph style, <link> the item style
const STYLED_TAG = /<(strong|img|ul|ol|li|p)([^>]*)>/gi;
// the cleaner writes every attribute value in double quotes, with &, ", < and > escaped
const SRC_ATTRIBUTE = /(\ssrc=")([^"]*)(")/i;
const ENTITIES: Record<string, string> = { amp: '&', quot: '"', lt: '<', gt: '>', nbsp: '\u00a0' };

/** Outside HTML reduced to what is safe to render; nothing at all where no DOM is there to clean it. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, SANITISE_OPTIONS);
}

function unescapeAttribute(value: string): string {
  return value.replace(/&(amp|quot|lt|gt|nbsp);/g, (_entity, name: string) => ENTITIES[name]);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The service writes its article pictures as paths ("/media/…"): they live at the service's address. */
function resolvePicture(attributes: string): string {
  return attributes.replace(SRC_ATTRIBUTE, (_match, head: string, value: string, tail: string) => {
    const path = unescapeAttribute(value);
    const foreign = path.startsWith('//') || /^[a-z][a-z\d+.-]*:/i.test(path);
    return foreign ? `${head}${value}${tail}` : `${head}${escapeAttribute(serviceAssetUrl(path))}${tail}`;
  });
}

/** The cleaned article, its pictures at the service's address, with the inline styles of the rich-text view. */
export function articleHtml(content: string | null | undefined): string {
  const clean = sanitizeHtml(content);
  if (!clean) return '';
  return clean.replace(STYLED_TAG, (_tag, name: string, attributes: string) => {
    const style = TAG_STYLES[name.toLowerCase()];
    if (name.toLowerCase() === 'img')
      return `<${name}${resolvePicture(attributes).replace(/\s*\/\s*$/, '')} style="${style}" />`;
    return `<${name}${attributes} style="${style}">`;
  });
}

/** Whether the article has anything to show: text besides the tags, or a picture. */
export function hasArticle(content: string | null | undefined): boolean {
  if (!content) return false;
  const clean = sanitizeHtml(content).trim();
  return clean.replace(/<[^>]+>/g, '').trim() !== '' || clean.includes('<img');
}
