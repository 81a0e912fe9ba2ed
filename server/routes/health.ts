/*
 * Answers GET /healthz with 200 only while the service is not stopping and its database answers;
 * otherwise 503, with a status naming which of the two it was.
 */
import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import { databaseAnswers } from '../db/engine.js';
import type { Services } from '../services.js';

const Health = z.object({ status: z.enum(['ok', 'database unavailable', 'stopping']) }).strict();

export function healthRoutes(app: VoyraApp, s: Services): void {
  app.get(
    '/healthz',
    { schema: { querystring: z.object({}), response: { 200: Health, 503: Health } } },
    async (_request, reply) => {
      // Checked before the database, so a stopping service answers without a query.
      if (s.lifecycle.stopping) return reply.code(503).send({ status: 'stopping' });
      const ok = await databaseAnswers(s.db);
      return reply.code(ok ? 200 : 503).send({ status: ok ? 'ok' : 'database unavailable' });
    },
  );
}
