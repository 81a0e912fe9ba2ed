// @ts-check
// Prints a TCP port on the loopback that is free right now.
import { createServer } from 'node:net';

const server = createServer();
server.listen(0, '127.0.0.1', () => {
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  server.close(() => console.log(port));
});
