import { http, type RequestHandler } from 'msw';
import { reply } from '../respond';
import { storeVersionsTable } from '../seed/users';
import type { GatewayStore } from '../store';

/**
 * The two app-store pages, trimmed to the fragments the app reads: the Play Store's data array with
 * the version, and the App Store's "what's new" line. Their versions come from a seed table.
 */
export function playStorePage(version: string): string {
  return `<!doctype html><html><head><title>Toviras - Apps on Google Play</title></head><body>
<script>AF_initDataCallback({key: 'ds:5', data:[[null,[[null,"Toviras"]],[[["${version}"]],[[[34]]]]]]});</script>
</body></html>`;
}

export function appStorePage(version: string): string {
  return `<!doctype html><html><head><title>Toviras on the App Store</title></head><body>
<section class="whats-new">
<p class="l-column small-6 medium-12 whats-new__latest__version">Version ${version}</p>
</section>
</body></html>`;
}

export function storePageHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.get('*/store/play', () =>
      reply.raw(playStorePage(storeVersionsTable(store).android), 200, 'text/html'),
    ),
    http.get('*/store/apple', () => reply.raw(appStorePage(storeVersionsTable(store).ios), 200, 'text/html')),
  ];
}
