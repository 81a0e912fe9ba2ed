/*
 * Lets operators list a city's catalogue, open one entry and save changes to it. The service does
 * the work, and saving answers with the same detail shape as opening.
 */
import type { VoyraApp } from '../app-types.js';
import { getCall, postCall, NoParams } from '../http/route.js';
import type { Services } from '../services.js';
import {
  DeskCatalogueDetail,
  DeskCatalogueList,
  DeskCatalogueQuery,
  DeskEntryQuery,
  DeskEntryUpdate,
} from '../../contract/desk.js';

/** The catalogue of a city as the desk edits it. */
export function deskCatalogueRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/desk/catalogue',
    auth: 'operator',
    query: DeskCatalogueQuery,
    data: DeskCatalogueList,
    handler: ({ query }) => s.deskCatalogue.list(query.city_id, query.kind),
  });

  getCall(app, s, {
    url: '/api/desk/catalogue/entry',
    auth: 'operator',
    query: DeskEntryQuery,
    data: DeskCatalogueDetail,
    handler: ({ query }) => s.deskCatalogue.entry(query.kind, query.id),
  });

  postCall(app, s, {
    url: '/api/desk/catalogue/update',
    auth: 'operator',
    query: NoParams,
    body: DeskEntryUpdate,
    data: DeskCatalogueDetail,
    message: '已保存',
    handler: ({ body, user, now }) => {
      // The kind and id say which entry is meant; only the remaining fields are the change, so
      // neither can be edited. The operator's id goes along to tell who made it.
      const { kind, id, ...change } = body;
      return s.deskCatalogue.update(user.id, kind, id, change, now);
    },
  });
}
