import type { Plugin } from 'vite';

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const FONT_FILE = 'static/fonts/vant-icon.woff2';

// Vant embeds its icon font as a 28 kB data URL in the stylesheet that nearly every component imports.
// Ship it as a file instead: the browser then fetches it only when a glyph is actually drawn, which keeps
// the first route's CSS small. The remote woff fallback is dropped; the app never reaches other hosts.
export function vantIconFontAsFile(): Plugin {
  return {
    name: 'voyra:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    // the stylesheet now names a file this plugin emits itself, so the bundler is told not to look for it
    config: () => ({ build: { rolldownOptions: { external: [`/${FONT_FILE}`] } } }),
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const match = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code);
      if (!match) return null;
      this.emitFile({ type: 'asset', fileName: FONT_FILE, source: Buffer.from(match[1], 'base64') });
      return { code: code.replace(match[0], `src:url(/${FONT_FILE}) format("woff2")`), map: null };
    },
  };
}
