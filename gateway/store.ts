/**
 * The demo gateway's in-memory state: seed tables that the handlers read and change, and every
 * request received, so tests can compare what the app sent.
 */
export type CapturedRequest = {
  method: string;
  url: string;
  /** Path after the gateway key, e.g. "Identity/Account/ApplicationLogin". */
  path: string;
  /** The raw query text after "?" (empty when none). */
  query: string;
  gateway: string;
  headers: Record<string, string>;
  body: string;
};

type SeedFactory<T> = () => T;

/** Areas register their seed tables here, so `reset` can rebuild every table from its factory. */
const seedFactories = new Map<string, SeedFactory<unknown>>();

export function defineSeed<T>(name: string, factory: SeedFactory<T>): (store: GatewayStore) => T {
  seedFactories.set(name, factory);
  return (store) => store.table<T>(name);
}

export class GatewayStore {
  requests: CapturedRequest[] = [];
  private tables = new Map<string, unknown>();

  table<T>(name: string): T {
    if (!this.tables.has(name)) {
      const factory = seedFactories.get(name);
      if (!factory) throw new Error(`No seed table "${name}"`);
      this.tables.set(name, factory());
    }
    return this.tables.get(name) as T;
  }

  reset(): void {
    this.requests = [];
    this.tables.clear();
  }

  async capture(request: Request): Promise<void> {
    const url = new URL(request.url);
    const [gateway = '', ...rest] = url.pathname.split('/').filter(Boolean);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // Recorded at once, so the order is the order of arrival; the body follows when read.
    const entry: CapturedRequest = {
      method: request.method,
      url: request.url,
      path: rest.map(decodeURIComponent).join('/'),
      query: url.search.replace(/^\?/, ''),
      gateway,
      headers,
      body: '',
    };
    this.requests.push(entry);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      entry.body = await request.clone().text();
    }
  }

  /** The captured requests to one path (after the gateway key), oldest first. */
  requestsTo(path: string): CapturedRequest[] {
    return this.requests.filter((r) => r.path === path || r.path.startsWith(`${path}/`));
  }
}
