/*
 * Answers one set of figures in two forms: records through the common `getCall` path, and a CSV
 * download on a route registered directly with the app. Both hand the optional city and the
 * current time to `s.deskFigures`.
 */
import type { VoyraApp } from '../app-types.js';
import { tokenFromHeaders } from '../auth/sessions.js';
import { localParts } from '../domain/local-time.js';
import { getCall, operator } from '../http/route.js';
import type { Services } from '../services.js';
import { DeskFigures, DeskFiguresQuery } from '../../contract/desk.js';

/** The day's figures as records for the chart, and as a CSV file. */
export function deskFigureRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/desk/figures',
    auth: 'operator',
    query: DeskFiguresQuery,
    data: DeskFigures,
    handler: ({ query, now }) => s.deskFigures.figures(query.city_id, now),
  });

  app.get('/api/desk/figures.csv', { schema: { querystring: DeskFiguresQuery } }, async (request, reply) => {
    const now = s.clock.now();
    // `getCall` is not used here, so the operator check is made by hand, ahead of any read of the
    // figures.
    await operator(s, tokenFromHeaders(request.headers), now);
    const { city_id } = request.query as { city_id?: number };
    const today = localParts(now, s.settings.timeZone).date;
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="voyra-figures-${today}.csv"`)
      .header('cache-control', 'no-store')
      .send(await s.deskFigures.csv(city_id, now));
  });
}
