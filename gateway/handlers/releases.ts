import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { releasesTable } from '../seed/releases';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/** The release notes: the mobile app's releases by page ("productType" 2) and the notes of one release. */

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function whole(text: unknown): number | undefined {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

export function releaseHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.get(gw('getAllProductReleases', '/:page/:size'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const page = whole(params.page);
      const size = whole(params.size);
      const productType = whole(new URL(request.url).searchParams.get('productType'));
      if (!page || !size || productType === undefined) return reply.error('The request is not valid');
      const rows = releasesTable(store).releases.filter(
        (release) =>
          (release.productTypeDto as { productTypeId?: number } | null)?.productTypeId === productType,
      );
      const start = (page - 1) * size;
      return reply.json({ result: rows.slice(start, start + size), totalCount: rows.length });
    }),

    http.get(gw('getAllReleaseNotesByProductReleaseId', '/:page/:size/:releaseId'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const page = whole(params.page);
      const size = whole(params.size);
      const releaseId = whole(params.releaseId);
      if (!page || !size || releaseId === undefined) return reply.error('The request is not valid');
      const notes = releasesTable(store).notes.get(releaseId);
      if (!notes) return reply.error('Release not found', 404);
      const start = (page - 1) * size;
      return reply.json({ result: notes.slice(start, start + size), totalCount: notes.length });
    }),
  ];
}
