import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// A client served from another origin may call the API only when that origin is configured. Nothing is
// answered with credentials: the session travels in the token headers, never in cookies.
export async function installCors(app: FastifyInstance, origins: string[]): Promise<void> {
  if (!origins.length) return;
  const allowed = new Set(origins);
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'token', 'Authorization', 'Idempotency-Key'],
    credentials: false,
    maxAge: 600,
  });
}
