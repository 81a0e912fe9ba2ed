import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Clock } from '../clock.js';
import { CODE, envelope } from './envelope.js';
import { isPicture, pictureFile } from './picture-format.js';

const SERVICE_PATHS = /^\/(api|media|dev)(\/|$)|^\/healthz$/;
// files of the build: a missing one is an old or mistyped link, never a page address
const FILE_PATHS = /^\/(assets|static)\//;
const PAGE_PATH = /^\/(pages\/[\w-]+\/[\w-]+)$/;
const ENTRY_PAGE = 'pages/index/index';
// a tab's name as a page file may carry it: letters only, so it can never reach another file
const TAB = /^[a-z]+$/;

const NOT_BUILT = '客户端尚未构建：请先运行 npm run build（或用 npm start 自动构建）后刷新页面。\n';

// Files whose names carry a hash of their content never change: caches keep them for a year. Everything
// else (the pages, the pictures under static/) is checked with the service on every use.
const cachePolicy = (path: string): string =>
  /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves the built client as a CDN edge would: the build's brotli or gzip copy of a text file by the
 * browser's Accept-Encoding, a picture in the most compact format the browser takes, and for every page
 * address the page's file, so that the client can route it.
 */
export async function installClient(app: FastifyInstance, clientDir: string, clock: Clock): Promise<void> {
  const built = () => existsSync(join(clientDir, 'index.html'));
  // without the folder there is nothing to serve (a service started before the first build)
  const serving = existsSync(clientDir);
  if (serving) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cachePolicy(path));
      },
    });

    app.get('/static/*', async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      if (name.split('/').some((part) => part === '' || part === '.' || part === '..')) {
        return reply.callNotFound();
      }
      const file = await pictureFile(join(clientDir, 'static'), name, request.headers.accept);
      if (isPicture(name)) reply.header('vary', 'accept');
      return reply.sendFile(`static/${file}`);
    });
    app.get('/', (request, reply) => sendPage(request, reply));
  }

  // A page address gets the page's own file (pages/vehicle/list.html for /pages/vehicle/list), which
  // names the page's code beside the app's, or draws its top; a page whose top differs by its tab has a
  // file per tab (pages/vehicle/list.advisor.html for ?tab=advisor). Any other address gets index.html.
  function sendPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    if (!serving || !built()) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    const path = request.url.split('?')[0];
    const page = path === '/' ? ENTRY_PAGE : PAGE_PATH.exec(path)?.[1];
    const tab = (request.query as Record<string, unknown>).tab;
    const files = [
      ...(typeof tab === 'string' && TAB.test(tab) ? [`${page}.${tab}.html`] : []),
      `${page}.html`,
    ];
    const own = page === undefined ? undefined : files.find((file) => existsSync(join(clientDir, file)));
    return reply.sendFile(own ?? 'index.html');
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (!read || SERVICE_PATHS.test(path)) {
      return reply.code(404).send(envelope(CODE.fail, '接口不存在', null, clock.now()));
    }
    if (FILE_PATHS.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在\n');
    return sendPage(request, reply);
  });
}
