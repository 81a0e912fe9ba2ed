/*
 * Gives operators the list of workers, one worker's detail and a way to set his work status. The
 * handlers hold no rules of their own; they pass the query or body and the time on to
 * `s.deskWorkers`.
 */
import type { VoyraApp } from '../app-types.js';
import { visibleText } from '../domain/visible-text.js';
import { getCall, postCall, NoParams } from '../http/route.js';
import type { Services } from '../services.js';
import {
  DeskWorker,
  DeskWorkerDetail,
  DeskWorkerList,
  DeskWorkerQuery,
  DeskWorkersQuery,
  DeskWorkStatusBody,
} from '../../contract/desk.js';

/** The drivers and advisors as the desk sees them, and their work status set for them. */
export function deskWorkerRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/desk/workers',
    auth: 'operator',
    query: DeskWorkersQuery,
    data: DeskWorkerList,
    handler: ({ query, now }) => s.deskWorkers.list(query, now),
  });

  getCall(app, s, {
    url: '/api/desk/worker',
    auth: 'operator',
    query: DeskWorkerQuery,
    data: DeskWorkerDetail,
    handler: ({ query, now }) => s.deskWorkers.detail(query.worker_id, now),
  });

  postCall(app, s, {
    url: '/api/desk/worker/status',
    auth: 'operator',
    query: NoParams,
    body: DeskWorkStatusBody,
    data: DeskWorker,
    message: '状态已更新',
    // `user` is the operator who acts, `worker_id` the person changed. A missing reason goes on as
    // an empty text, as when a worker is set online.
    handler: ({ body, user, now }) =>
      s.deskWorkers.setStatus(user.id, body.worker_id, body.work_status, visibleText(body.reason ?? ''), now),
  });
}
