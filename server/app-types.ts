import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db/database.js';
import type { ZodTypeProvider } from './http/validation.js';
import type { Services } from './services.js';

// The app's type on its own, so the routes can name it without importing the module that wires them.

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    db: Db;
  }
}

/** The service's Fastify instance: routes typed from their zod schemas. */
export type VoyraApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  ZodTypeProvider
>;
