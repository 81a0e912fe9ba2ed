// @ts-check
// A small reverse proxy for tests: hands each request to the next of several service processes in turn,
// so that one user's calls land on different processes one after another, as behind a load balancer.
//   PORT=8080 VOYRA_BACKENDS=http://127.0.0.1:8081,http://127.0.0.1:8082 node scripts/round-robin-proxy.mjs
import { createServer, request } from 'node:http';

const port = Number(process.env.PORT);
const backends = (process.env.VOYRA_BACKENDS ?? '')
  .split(',')
  .filter(Boolean)
  .map((b) => new URL(b));
if (!port || !backends.length) {
  console.error('PORT and VOYRA_BACKENDS (comma-separated base addresses) are required');
  process.exit(2);
}

let next = 0;
const server = createServer((req, res) => {
  const target = backends[next++ % backends.length];
  const upstream = request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, 'x-forwarded-for': req.socket.remoteAddress ?? '' },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('bad gateway');
  });
  req.pipe(upstream);
});

server.listen(port, process.env.HOST || '127.0.0.1');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
