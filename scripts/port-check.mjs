// @ts-check
// Tells whether the service's address is free before anything slow (the client build) runs.
import { createServer } from 'node:net';

/**
 * Resolves with null when the port can be listened on at `host`, else with the error code (EADDRINUSE, EACCES …).
 * @param {number} port @param {string} host @returns {Promise<string | null>}
 */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve(err.code ?? 'error'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}
