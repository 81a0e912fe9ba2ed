import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Clock } from '../clock.js';
import { CODE, envelope } from './envelope.js';

const SERVICE_PATHS = /^\/(api|media|dev)(\/|$)|^\/healthz$/;

const NOT_BUILT = '客户端尚未构建：请先运行 npm run build（或用 npm start 自动构建）后刷新页面。\n';

/** Serves the built client; any other page address gets the app's index.html so the client can route it. */
export async function installClient(app: FastifyInstance, clientDir: string, clock: Clock): Promise<void> {
  if (existsSync(join(clientDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          'cache-control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path);
    if (!isPage) return reply.code(404).send(envelope(CODE.fail, '接口不存在', null, clock.now()));
    try {
      const html = await readFile(join(clientDir, 'index.html'), 'utf8');
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
  });
}
