/**
 * The one place that writes to the console. Two channels, as the app has them:
 * - `developer`: diagnostic entries ("API : ", "DATA : ", ">> reset"...), each a label and an optional value;
 * - `console`: the few plain lines the app prints ("Saved FCM Token", "FCM token error").
 * Callers must never hand it a token, password, key, one-time code or an HTTP client's error/config object.
 */
export type LogEntry = { channel: 'developer' | 'console'; message: string; value?: string };
type Sink = (entry: LogEntry) => void;

const defaultSink: Sink = ({ channel, message, value }) => {
  if (channel === 'console') {
    console.info(message);
  } else if (value === undefined) {
    console.debug(message);
  } else {
    console.debug(message, value);
  }
};

let sink: Sink = defaultSink;

export const logger = {
  developer(message: string, value?: unknown): void {
    sink({ channel: 'developer', message, ...(value === undefined ? {} : { value: textOf(value) }) });
  },
  /**
   * A diagnostic entry that holds a person's data even when masked (a request body before it is
   * sent): written in development builds only, never in a release build's log.
   */
  developmentOnly(message: string, value?: unknown): void {
    if (import.meta.env.DEV) logger.developer(message, value);
  },
  console(message: string): void {
    sink({ channel: 'console', message });
  },
  /** A failure that is only logged: "<what> : " and the error's kind and message. */
  failure(what: string, error: unknown): void {
    logger.developer(`${what} : `, errorText(error));
  },
  /** Tests capture entries here; returns the function that puts the previous sink back. */
  setSink(next: Sink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
};

/**
 * The text of an error for the developer log: its kind and message, never the request, its headers or
 * the reply (a failed request's message is what the user was shown).
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
