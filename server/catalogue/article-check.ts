import { ARTICLE_SANITISE } from '../../contract/article-rules.js';

// An article reaches the service already cleaned by the desk with the app's own settings; what the
// cleaner never leaves behind is refused here, so a caller that skipped it stores nothing active. The app
// cleans the article once more before it shows it.

const ACTIVE_TAGS = [
  ...ARTICLE_SANITISE.FORBID_TAGS,
  'script',
  'iframe',
  'object',
  'embed',
  'frame',
  'base',
  'meta',
  'link',
];
const TAG = new RegExp(`<\\s*(${ACTIVE_TAGS.join('|')})\\b`, 'i');
const EVENT_ATTRIBUTE = /<[^>]*\son[a-z]+\s*=/i;
const ACTIVE_URL =
  /<[^>]*\s(?:href|src|action|formaction|xlink:href)\s*=\s*["']?\s*(?:javascript|vbscript|data:(?!image\/))/i;

/** Why the article cannot be stored, or null. */
export function articleProblem(html: string): string | null {
  if (TAG.test(html) || EVENT_ATTRIBUTE.test(html) || ACTIVE_URL.test(html))
    return '图文介绍含有脚本、样式、表单或事件等不允许的内容，请清理后再保存';
  return null;
}
