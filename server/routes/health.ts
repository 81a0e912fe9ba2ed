import type { FastifyInstance } from 'fastify';
import { databaseUsable } from '../db/database.js';
import type { Services } from '../services.js';

export function healthRoutes(app: FastifyInstance, s: Services): void {
  app.get('/healthz', async (_request, reply) => {
    const ok = databaseUsable(s.db);
    return reply.code(ok ? 200 : 503).send({ status: ok ? 'ok' : 'database unavailable' });
  });
}
