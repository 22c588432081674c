import { http, type RequestHandler } from 'msw';
import { reply } from '../respond';

/** The privacy policy the contact-upload consent links to. */
export const PRIVACY_PAGE = `<!doctype html><html><head><title>Privacy Policy</title></head><body>
<h1>Privacy Policy</h1>
<p>Contacts you upload are stored in your CRM account and used only to create your leads.</p>
</body></html>`;

export function privacyPageHandlers(): RequestHandler[] {
  return [http.get('*/privacy/privacy.html', () => reply.raw(PRIVACY_PAGE, 200, 'text/html'))];
}
