import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compression } from 'vite-plugin-compression2';
import { vantIconFontAsFile } from './build/vant-icon-font.ts';
import { compileAhead } from './build/compile-ahead.ts';
import { pageHtml } from './build/page-html.ts';
import { installableApp } from './build/pwa.ts';

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    vue(),
    // Vant components and their styles are imported per use, straight from the templates
    Components({ resolvers: [VantResolver()], dts: false }),
    pageHtml(
      [
        {
          pages: ['pages/index/index'],
          markupFile: 'src/pages/index/first-paint.html',
          cssFile: 'src/pages/index/first-paint.css',
          pictures: ['/static/home/hero.png'],
        },
        {
          pages: ['pages/vehicle/detail', 'pages/experience/detail'],
          markupFile: 'src/features/catalogue/detail/first-paint.html',
          cssFile: 'src/features/catalogue/detail/first-paint.css',
          pictures: ['/static/detail/gallery-empty.png'],
        },
        {
          pages: ['pages/vehicle/list'],
          markupFile: 'src/features/catalogue/list/first-paint.html',
          cssFile: 'src/features/catalogue/list/first-paint.css',
          pictures: ['/static/cheliangliebiaobg.png'],
          variants: { advisor: '/static/guwenbg.png', experience: '/static/tiyanliebiaobg.png' },
        },
        {
          pages: ['pages/mine/order'],
          markupFile: 'src/pages/mine/first-paint.html',
          cssFile: 'src/pages/mine/first-paint.css',
          pictures: [],
        },
      ],
      'src/styles/first-paint.css',
      // the tabs: a first tap on one then only has to run its code
      ['pages/index/index', 'pages/message/message', 'pages/mine/mine'],
    ),
    compileAhead(),
    // brotli and gzip copies of every text file beside it, which the service sends by Accept-Encoding
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 512, logLevel: 'silent' }),
    installableApp(),
  ],
  // names this build, so a start can tell that a new version has taken over
  define: {
    __VOYRA_BUILD__: JSON.stringify(new Date().toISOString()),
    // every component here, Vant's included, is written with setup(): Vue's options API is left out
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the record contract shared with the service; the client takes its types only
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  build: { target: 'es2020', cssCodeSplit: true, reportCompressedSize: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080' } },
});
