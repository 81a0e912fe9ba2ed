import { VitePWA } from 'vite-plugin-pwa';

// Installable app: the web app manifest and a Workbox service worker that precaches the app shell and
// the shipped pictures, so the app opens without a network. Service answers (/api, /media, /dev) and the
// runtime config are never cached by it: they always come from the network, and fail there when offline.
// The worker waits for the next start to take over (see platform/service-worker.ts).

const THEME = '#FF600F';
const SERVICE_PATHS = [/^\/api\//, /^\/media\//, /^\/dev\//, /^\/healthz$/, /^\/config\.json$/];

export function installableApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // the installer fetches the icons itself; the app never shows them offline
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Voyra',
      short_name: '沃游',
      description: 'Voyra 旅行服务：专车、私人顾问与当地体验',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: '/pages/index/index',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: '#F8F8F8',
      categories: ['travel'],
      icons: [
        { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/static/app/icon-maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: '/static/app/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // pictures are named by their PNG; the AVIF/WebP copies are what the service sends for that name
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
      globIgnores: ['static/app/**'],
      // hashed file names change with their content: no revision needed
      dontCacheBustURLsMatching: /^assets\//,
      // a page address is answered with its own page file (/pages/vehicle/list?tab=… with
      // pages/vehicle/list.html) as the service does, the bare origin with the entry page's
      ignoreURLParametersMatching: [/.*/],
      directoryIndex: 'pages/index/index.html',
      navigateFallback: '/index.html',
      navigateFallbackDenylist: SERVICE_PATHS,
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [],
      // pictures offline: see public/sw-pictures.js; a tapped notification opens the page it names
      importScripts: ['/sw-pictures.js', '/sw-notify.js'],
    },
  });
}
