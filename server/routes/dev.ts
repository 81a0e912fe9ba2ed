import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import type { SmsOutbox } from '../auth/sms-gateway.js';
import { getCall } from '../http/route.js';
import type { Services } from '../services.js';
import { text } from '../../contract/common.js';
import { SmsOutboxEntry } from '../../contract/user.js';

/** Development-only: the latest SMS code of a mobile. Registered only when the outbox setting is on. */
export function devRoutes(app: VoyraApp, s: Services, outbox: SmsOutbox): void {
  getCall(app, s, {
    url: '/dev/sms-outbox',
    auth: 'none',
    query: z.object({ mobile: text(20) }).strict(),
    data: SmsOutboxEntry.nullable(),
    handler: ({ query }) => outbox.latest(query.mobile.trim()),
  });
}
