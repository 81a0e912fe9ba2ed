import { LogController } from 'fastify';
import type { VoyraApp } from './app-types.js';
import { systemClock, type Clock } from './clock.js';
import type { Settings } from './config.js';
import { openDatabase } from './db/database.js';
import { clientErrorHandler } from './http/client-errors.js';
import { installClient } from './http/client-static.js';
import { shareConnections } from './http/address-share.js';
import { installCompression } from './http/compression.js';
import { installCors } from './http/cors.js';
import { frameworkErrors, installErrorHandler } from './http/errors.js';
import { installJsonParser } from './http/json-parser.js';
import { createFastify } from './http/http-server.js';
import { installSecurityHeaders } from './http/security-headers.js';
import { installZodCompilers, type ZodTypeProvider } from './http/validation.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { deskAuditRoutes } from './routes/desk-audit.js';
import { deskCatalogueRoutes } from './routes/desk-catalogue.js';
import { deskFigureRoutes } from './routes/desk-figures.js';
import { deskOrderRoutes } from './routes/desk-orders.js';
import { deskSessionRoutes } from './routes/desk-session.js';
import { deskWorkerRoutes } from './routes/desk-workers.js';
import { devRoutes } from './routes/dev.js';
import { healthRoutes } from './routes/health.js';
import { mediaRoutes } from './routes/media.js';
import { orderRoutes } from './routes/order.js';
import { userRoutes } from './routes/user.js';
import { workerRoutes } from './routes/worker.js';
import { createServices } from './services.js';
import { PostgresTransport } from './live/transport.js';
import { eventRoutes } from './routes/events.js';
import { chatRoutes } from './routes/chat.js';

export interface AppOptions {
  clock?: Clock;
  /** where the log goes (standard output when absent) */
  logStream?: { write(line: string): void };
}

const BODY_LIMIT = 64 * 1024;
/** The whole service: database, routes, envelope error handling and the built client. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<VoyraApp> {
  const clock = options.clock ?? systemClock;
  const app = createFastify(settings, {
    logger: options.logStream
      ? { level: settings.logLevel, stream: options.logStream }
      : { level: settings.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // the client's address is the socket's, or what a trusted proxy says it was
    trustProxy: settings.trustedProxies.length ? settings.trustedProxies : false,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: frameworkErrors(clock),
    // a request that reaches a closing server is answered all the same, its connection closed after
    return503OnClosing: false,
    clientErrorHandler: clientErrorHandler(clock),
    // a socket that sends nothing, headers that never end and a body that never arrives are all let go
    connectionTimeout: settings.connectionTimeoutMs,
  }).withTypeProvider<ZodTypeProvider>();
  // beyond the cap a new connection is closed at once, so the process keeps descriptors for its work
  app.server.maxConnections = settings.maxConnections;
  shareConnections(app.server, settings.maxConnectionsPerAddress, settings.trustedProxies);
  const db = await openDatabase(settings, {
    demoPassword: settings.demoPassword,
    operatorPassword: settings.operatorPassword,
    now: clock.now(),
  });
  // runs after the server stopped taking requests and the running ones were answered
  app.addHook('onClose', () => db.close());

  const services = createServices(db, clock, settings, app.log);
  if (services.transport instanceof PostgresTransport) await services.transport.start();
  services.live.start();
  // the streams end first, so that closing the server waits for no one; then the listener goes
  app.addHook('preClose', async () => services.live.stop());
  app.addHook('onClose', () => services.transport.close());
  app.decorate('services', services);
  app.decorate('db', db);

  installZodCompilers(app);
  installJsonParser(app);
  installErrorHandler(app, clock);
  await installCors(app, settings.corsOrigins);
  // once stopping, every answer ends its connection, so that keep-alive clients do not hold the shutdown up
  app.addHook('preClose', async () => {
    services.lifecycle.beginStop();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    // HTTP/2 has no such header: its sessions are ended by the server's close
    if (services.lifecycle.stopping && request.raw.httpVersionMajor < 2) reply.header('connection', 'close');
    done(null, payload);
  });
  installSecurityHeaders(app, settings.clientDir, settings.apiOrigins, settings.tls !== null);
  installCompression(app);

  healthRoutes(app, services);
  catalogueRoutes(app, services);
  userRoutes(app, services);
  orderRoutes(app, services);
  workerRoutes(app, services);
  mediaRoutes(app, services);
  eventRoutes(app, services);
  chatRoutes(app, services);
  deskSessionRoutes(app, services);
  deskOrderRoutes(app, services);
  deskWorkerRoutes(app, services);
  deskCatalogueRoutes(app, services);
  deskFigureRoutes(app, services);
  deskAuditRoutes(app, services);
  if (services.outbox) devRoutes(app, services, services.outbox);
  await installClient(app, settings.clientDir, clock);

  return app;
}
