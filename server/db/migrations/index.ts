/*
 * Puts the steps in version order and hands the seed options to the two that write data, versions
 * 2 and 9.
 */
import type { Migration } from '../migrate.js';
import { seedDatabase, type SeedOptions } from '../seed/index.js';
import { schema } from './001-schema.js';
import { sharedState } from './003-shared-state.js';
import { loadIndexes } from './004-load-indexes.js';
import { clientTries } from './005-client-tries.js';
import { orderVersions } from './006-order-versions.js';
import { live } from './007-live.js';
import { requestGuards } from './008-request-guards.js';
import { desk } from './009-desk.js';

/** Every step of the schema, oldest first; a step once released is never changed, only followed. */
export function migrations(seed: SeedOptions): Migration[] {
  // Order matters: the seed fills tables of the first schema, and the desk step later checks its
  // mobile against those users. An absent operator password falls back to the demo password.
  return [
    schema,
    { version: 2, name: 'seed', up: (tx) => seedDatabase(tx, seed) },
    sharedState,
    loadIndexes,
    clientTries,
    orderVersions,
    live,
    requestGuards,
    desk({ operatorPassword: seed.operatorPassword ?? seed.demoPassword, now: seed.now }),
  ];
}
