/*
 * Pins down what `articleHtml` and `hasArticle` give for HTML from the service: styles written
 * into the tags, picture addresses completed with the API base, and nothing at all where the
 * sanitiser is unsupported. One recorder object replaces dompurify for the whole run, and the
 * runtime settings are shared as well, so a case that changes the support flag or the base address
 * puts it back in a `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/rich-text.vue';
import { apiBaseUrl } from '@/config';
import { setRuntimeSettings } from '@/platform/env';
import { articleHtml, hasArticle } from './article';

// The test DOM cannot run the sanitiser faithfully, so here it stands in as a recorder that drops
// script elements; the real sanitiser is exercised with hostile HTML in the browser tests.
const purify = vi.hoisted(() => ({
  isSupported: true,
  sanitize: vi.fn((html: string) => html.replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '')),
}));
// The factory is hoisted above the imports, so it can use `purify` only because vi.hoisted creates
// that object earlier still.
vi.mock('dompurify', () => ({ default: purify }));

beforeEach(() => {
  // Clears the recorded calls but keeps the replacing function, so script elements are still
  // dropped in the next case.
  purify.sanitize.mockClear();
});

/**
 * Compared character for character in the cases below, so the order of the declarations and the
 * spacing count.
 */
const P_STYLE =
  'margin:0 0 12px;line-height:1.85;font-size:14px;color:#4B5563;text-align:justify;word-break:break-all;';
const IMG_STYLE =
  'max-width:100% !important;height:auto !important;border-radius:8px;margin:10px 0;display:block;';

describe('hasArticle', () => {
  // Blanks and line breaks in or around paragraphs do not count as content, while a picture
  // without text does. The script row has nothing left once the recorder has dropped the element.
  it.each([
    [undefined, false],
    ['', false],
    ['<p> </p>', false],
    ['  <p></p><p>\n</p>  ', false],
    ['<img src="/media/a.png">', true],
    ['<p>园林之美</p>', true],
    ['纯文字介绍', true],
    ['<script>alert(1)</script>', false],
  ])('%j gives %s', (content, expected) => {
    expect(hasArticle(content)).toBe(expected);
  });
});

describe('articleHtml', () => {
  it('gives "" for no content', () => {
    expect(articleHtml(undefined)).toBe('');
    expect(articleHtml('')).toBe('');
  });

  // Tag names keep their case, the style follows the existing attributes and a picture ends in `
  // />`. The picture row takes its prefix from apiBaseUrl(), so it holds for whichever base is
  // configured. Numbered lists are indented by 20px, bulleted ones by 18px.
  it.each([
    ['<p class="lead">文</p>', `<p class="lead" style="${P_STYLE}">文</p>`],
    ['<P>文</P>', `<P style="${P_STYLE}">文</P>`],
    ['<pre>x</pre>', `<pre style="${P_STYLE}">x</pre>`],
    ['<img src="/media/a.png">', `<img src="${apiBaseUrl()}/media/a.png" style="${IMG_STYLE}" />`],
    [
      '<strong>亮点</strong>',
      '<strong style="font-size:15px;font-weight:bold;color:#111827;margin-bottom:4px;display:inline-block;">亮点</strong>',
    ],
    [
      '<ol><li>一</li></ol>',
      '<ol style="margin:0 0 10px;padding-left:20px;list-style-position:outside;"><li style="margin-bottom:8px;line-height:1.8;font-size:14px;color:#4B5563;">一</li></ol>',
    ],
    ['<ul></ul>', '<ul style="margin:0 0 10px;padding-left:18px;list-style-position:outside;"></ul>'],
  ])('styles %s', (content, html) => {
    expect(articleHtml(content)).toBe(html);
  });

  it('keeps the attributes a tag already has in front of the appended style', () => {
    expect(articleHtml('<img alt="图" src="https://cdn.example/a.png" width="80">')).toBe(
      `<img alt="图" src="https://cdn.example/a.png" width="80" style="${IMG_STYLE}" />`,
    );
    expect(articleHtml('<p style="color:red" id="a">x</p>')).toMatch(/^<p style="color:red" id="a" style="/);
  });
});

describe('article pictures', () => {
  // Called without an address it hands over an empty settings object.
  const setting = (apiBase?: string) => {
    setRuntimeSettings(apiBase ? { apiBaseUrl: apiBase } : {});
  };
  // Takes the first `src="` in the output, which would match inside `data-src` too, so it suits
  // only snippets with a single plain src.
  const srcOf = (content: string) => /src="([^"]*)"/.exec(articleHtml(content))?.[1];

  it.each([
    ['a service path', '<img src="/media/v/1.png">', 'https://api.voyra.example/media/v/1.png'],
    ['a path without its slash', '<img src="media/v/1.png">', 'https://api.voyra.example/media/v/1.png'],
    [
      'a path with a query',
      '<img src="/media/a.png?w=1&amp;h=2">',
      'https://api.voyra.example/media/a.png?w=1&amp;h=2',
    ],
    ['a full address', '<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    ['a scheme-relative address', '<img src="//cdn.example/a.png">', '//cdn.example/a.png'],
    ['inline data', '<img src="data:image/gif;base64,R0lG">', 'data:image/gif;base64,R0lG'],
    ['a picture of the app itself', '<img src="/static/detail/pin.png">', '/static/detail/pin.png'],
  ])('%s is shown from the right address', (_case, content, src) => {
    // The base ends in a slash here, yet exactly one slash is expected before `media`, whether the
    // path brings its own or not.
    setting('https://api.voyra.example/');
    try {
      expect(srcOf(content)).toBe(src);
    } finally {
      setting();
    }
  });

  it('leaves the src of other tags and the data-src of pictures alone', () => {
    setting('https://api.voyra.example');
    try {
      // Two look-alikes come before the real src: the text ` src=` inside a quoted value, and an
      // attribute whose name merely ends in src. Only the real one may get the base address.
      expect(articleHtml('<p data-x=" src=">x</p><img data-src="/media/b.png" src="/media/a.png">')).toBe(
        `<p data-x=" src=" style="${P_STYLE}">x</p>` +
          `<img data-src="/media/b.png" src="https://api.voyra.example/media/a.png" style="${IMG_STYLE}" />`,
      );
    } finally {
      setting();
    }
  });
});

describe('cleaning', () => {
  it('cleans with the HTML profile, without style sheets or forms, before styling', () => {
    articleHtml('<p>园林</p>');
    // The recorded argument carries no style attribute yet, which shows that cleaning comes before
    // styling.
    expect(purify.sanitize).toHaveBeenCalledWith('<p>园林</p>', {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    });
  });

  it('renders nothing where the sanitiser cannot run', () => {
    purify.isSupported = false;
    try {
      expect(articleHtml('<p>园林</p>')).toBe('');
      expect(hasArticle('<p>园林</p>')).toBe(false);
    } finally {
      // The flag sits on the shared object; left false, it would make later cases see no content.
      purify.isSupported = true;
    }
  });

  it('the rich-text view renders only what the sanitiser gave back', () => {
    // The one-off answer shares nothing with the input, so finding it in the view shows that the
    // sanitiser's result is what gets rendered.
    purify.sanitize.mockImplementationOnce(() => '<p>干净</p>');
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">脏</p>' } });
    expect(purify.sanitize).toHaveBeenCalledWith('<p onclick="x()">脏</p>', expect.anything());
    expect(wrapper.html()).toContain('<p>干净</p>');
  });
});
