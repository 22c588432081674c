import { HttpResponse } from 'msw';

/** Reply helpers. Bodies are JSON text as the back end writes it (numbers in their own form). */
export const reply = {
  json(body: unknown, status = 200): Response {
    return HttpResponse.json(body as never, { status });
  },
  /** A body written as given (for exact number forms such as 2.0, or a bare text reply). */
  raw(text: string, status = 200, contentType = 'application/json'): Response {
    return new HttpResponse(text, { status, headers: { 'Content-Type': contentType } });
  },
  error(message: string, status = 400): Response {
    return HttpResponse.json({ Message: message }, { status });
  },
};

/** The bearer token of a request, or none. */
export function bearerOf(request: Request): string | undefined {
  const header = request.headers.get('authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}
