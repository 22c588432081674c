/*
 * Builds handlers that share one table of stored files keyed by random UUID. An upload and a
 * rendered proposal both write an entry and answer with its key, and the download reads the entry
 * back by that key. Both writers need a bearer token found in the identity table's sessions, so a
 * sign-in has to come first.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { bearerOf, reply } from '../respond';
import { fileTable, proposalPdf } from '../seed/files';
import { identityTable } from '../seed/users';
import type { GatewayStore } from '../store';

/**
 * The file store: multipart uploads, public downloads (no authorization) and the unit proposals the
 * back end renders as PDF files, answered with the stored file's id as a bare text.
 */

const PROPOSAL_TEMPLATES = new Set([1062, 1063]);

function signedIn(store: GatewayStore, request: Request): boolean {
  const token = bearerOf(request);
  return token !== undefined && identityTable(store).sessions.has(token);
}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

/**
 * Takes digits and nothing else: "12" gives 12, while null, "", "-1" and "1.5" give undefined.
 */
function whole(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

export function fileHandlers(store: GatewayStore): RequestHandler[] {
  // Asks the store on each call instead of once at build time, so a handler works on the table the
  // store gives at that moment.
  const files = () => fileTable(store);

  return [
    http.post(gw('uploadFile'), async ({ request }) => {
      if (!signedIn(store, request)) return unauthorized();
      let form: FormData;
      try {
        // Reading a clone leaves the request's own body unread for other readers.
        form = await request.clone().formData();
      } catch {
        return reply.error('The request is not a multipart form');
      }
      const file = form.get('file');
      const named = form.get('filename');
      // A file part (not a text field); compared by kind, as the test page's Blob is not the parser's.
      if (file === null || typeof file === 'string' || file.size === 0)
        return reply.error('No file was sent');
      // The "filename" field wins, then the part's own name, then "file": an empty field with a
      // part named "a.png" gives "a.png".
      const fileName = typeof named === 'string' && named !== '' ? named : file.name || 'file';
      const uuid = crypto.randomUUID();
      files().set(uuid, {
        fileName,
        contentType: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      return reply.json({ uuid, fileName });
    }),

    http.get(gw('imageUrl', '/:fileId'), ({ params }) => {
      const stored = files().get(String(params.fileId));
      if (!stored) return reply.error('File not found', 404);
      // slice() copies the bytes into a buffer of exactly their length, so a view on a larger
      // buffer would not send extra bytes. Quotes are dropped from the file name below because one
      // would end the quoted header value early.
      return new HttpResponse(stored.bytes.slice().buffer, {
        status: 200,
        headers: {
          'Content-Type': stored.contentType,
          'Content-Disposition': `inline; filename="${stored.fileName.replace(/"/g, '')}"`,
          'Cache-Control': 'public, max-age=86400',
        },
      });
    }),

    http.post(gw('uploadPdfFileTemplate'), ({ request }) => {
      if (!signedIn(store, request)) return unauthorized();
      const query = new URL(request.url).searchParams;
      const unitId = whole(query.get('unitId'));
      const templateId = whole(query.get('templateId'));
      // The unit id has to be a whole number but is not looked up; it goes into the file name and
      // the PDF text, so 77 gives "proposal-77.pdf".
      if (unitId === undefined) return reply.error('Unit not found');
      if (templateId === undefined || !PROPOSAL_TEMPLATES.has(templateId)) {
        return reply.error('Template not found');
      }
      const uuid = crypto.randomUUID();
      files().set(uuid, {
        fileName: `proposal-${unitId}.pdf`,
        contentType: 'application/pdf',
        bytes: proposalPdf(`Unit proposal ${unitId} (template ${templateId})`),
      });
      return reply.raw(uuid, 200, 'text/plain');
    }),
  ];
}
