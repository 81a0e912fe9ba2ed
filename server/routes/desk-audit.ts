/*
 * Gives operators the desk's audit log page by page, optionally narrowed to one operator or
 * action.
 */
import type { VoyraApp } from '../app-types.js';
import { getCall } from '../http/route.js';
import type { Services } from '../services.js';
import { DESK_PAGE_SIZE } from '../../contract/desk-rules.js';
import { DeskAuditPage, DeskAuditQuery } from '../../contract/desk.js';

/** The audit is only ever read from the desk: no call changes it. */
export function deskAuditRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/desk/audit',
    auth: 'operator',
    query: DeskAuditQuery,
    data: DeskAuditPage,
    // An action of spaces alone trims to nothing and becomes undefined, so it does not filter. The
    // page size is fixed here, not chosen by the caller.
    handler: ({ query }) =>
      s.deskAudit.page({
        operator_id: query.operator_id,
        action: query.action?.trim() || undefined,
        page: query.page,
        limit: DESK_PAGE_SIZE,
      }),
  });
}
