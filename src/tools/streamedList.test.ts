import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseReplyBody, stringifyLossless } from '@/tools/json';
import { itemStreamOf, ListClosed, MalformedReply, readStreamed } from '@/tools/streamedList';
import { sendStub, StubRequest } from '../../test/streamedReply';

const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => `{"id":${from + index},"price":${from + index}.0}`);
const page = (count: number) => `{"totalCount":${count},"result":[${rows(0, count).join(',')}],"page":1}`;

/** Lets every slice of reading that is due run. */
const runSlices = () => vi.runAllTimersAsync();

/** The state of a handed-on list once it has settled. */
async function settled(items: unknown[]) {
  await runSlices();
  return itemStreamOf(items)?.state;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', StubRequest);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('readStreamed', () => {
  it('hands on a long page once 40 rows are in, and completes it with the whole reply', async () => {
    const stub = sendStub();
    let handed: { data: unknown } | undefined;
    void readStreamed(stub.send).then((reply) => (handed = reply));
    const text = page(100);
    const cut = text.indexOf(rows(45, 46)[0]!);
    stub.arrive(text.slice(0, 200));
    await runSlices();
    expect(handed).toBeUndefined();
    stub.arrive(text.slice(200, cut));
    await runSlices();
    const data = handed?.data as Record<string, unknown>;
    const items = data.result as unknown[];
    expect(items.length).toBeGreaterThanOrEqual(40);
    expect(itemStreamOf(items)?.state).toBe('reading');
    stub.arrive(text.slice(cut));
    stub.end();
    expect(await settled(items)).toBe('done');
    // The same tree as the whole parse: keys, order and number forms.
    expect(stringifyLossless(data)).toBe(stringifyLossless(parseReplyBody(text)));
    expect(Object.keys(data)).toEqual(['totalCount', 'result', 'page']);
  });

  it('takes a reply sent off the page thread piece by piece, asking for the next once it has read all it has', async () => {
    const stub = sendStub();
    const pulled = { holdPieces: vi.fn(), more: vi.fn() };
    Object.assign(stub.request, pulled);
    const reply = readStreamed(stub.send);
    stub.arrive('{"result":[');
    expect(pulled.holdPieces).toHaveBeenCalledTimes(1);
    // Nothing to read beyond the start: the next piece is wanted.
    expect(pulled.more).toHaveBeenCalled();
    pulled.more.mockClear();
    stub.arrive(rows(0, 50).join(','));
    const items = ((await reply).data as { result: unknown[] }).result;
    // The first rows went on before the piece was read to its end: nothing more asked for yet.
    expect(pulled.more).not.toHaveBeenCalled();
    await runSlices();
    expect(items).toHaveLength(50);
    expect(pulled.more).toHaveBeenCalled();
    pulled.more.mockClear();
    stub.arrive(`,${rows(50, 60).join(',')}]}`);
    await runSlices();
    expect(pulled.more).toHaveBeenCalled();
    stub.end();
    expect(await settled(items)).toBe('done');
    expect(items).toHaveLength(60);
  });

  it.each([
    ['a short page', page(10)],
    ['no "result" list', '{"Message":"x","totalCount":0}'],
    ['a repeated key before the rows', `{"t":1,"t":1,"result":[${rows(0, 50).join(',')}]}`],
    ['a malformed text', `{"result":[${rows(0, 30).join(',')}],}`],
    ['a list reply', `[${rows(0, 50).join(',')}]`],
  ])('%s: nothing handed on early, the reply is what the whole parse gives', async (_name, text) => {
    const stub = sendStub();
    let reply: { data: unknown } | undefined;
    void readStreamed(stub.send).then((value) => (reply = value));
    stub.arrive(text.slice(0, 120));
    await runSlices();
    stub.arrive(text.slice(120));
    await runSlices();
    expect(reply).toBeUndefined();
    stub.end();
    await runSlices();
    expect(stringifyLossless(reply?.data)).toBe(stringifyLossless(parseReplyBody(text)));
    expect(reply?.data).toEqual(parseReplyBody(text));
  });

  it.each([
    ['not 2xx', (request: StubRequest) => (request.status = 203 + 200)],
    ['not JSON', (request: StubRequest) => (request.type = 'text/plain')],
  ])('a reply %s is not read as it comes', async (_name, change) => {
    const stub = sendStub();
    change(stub.request);
    let reply: { data: unknown } | undefined;
    void readStreamed(stub.send).then((value) => (reply = value));
    stub.arrive(page(60));
    await runSlices();
    expect(reply).toBeUndefined();
    stub.end();
    await runSlices();
    expect(reply?.data).toEqual(parseReplyBody(page(60)));
    expect(itemStreamOf((reply?.data as { result: unknown[] }).result)).toBeUndefined();
  });

  it('without progress (the native transport), the reply is parsed whole', async () => {
    const stub = sendStub();
    const reply = readStreamed(stub.send);
    await runSlices();
    stub.request.responseText = page(60);
    stub.end();
    expect((await reply).data).toEqual(parseReplyBody(page(60)));
  });

  it.each([
    ['cut short', (stub: ReturnType<typeof sendStub>) => stub.end(), MalformedReply],
    ['malformed', (stub: ReturnType<typeof sendStub>) => (stub.arrive(',}x]}'), stub.end()), MalformedReply],
    [
      'timed out',
      (stub: ReturnType<typeof sendStub>) => stub.fail(new Error('timeout of 60000ms exceeded')),
      Error,
    ],
    [
      'a repeated "result" with other rows',
      (stub: ReturnType<typeof sendStub>) => (stub.arrive(`],"result":[1]}`), stub.end()),
      MalformedReply,
    ],
  ])('a reply %s after its first rows fails the list', async (_name, finish, kind) => {
    const stub = sendStub();
    const reply = readStreamed(stub.send);
    stub.arrive(`{"result":[${rows(0, 50).join(',')}`);
    const items = ((await reply).data as { result: unknown[] }).result;
    expect(items).toHaveLength(40);
    await runSlices();
    expect(items).toHaveLength(50);
    finish(stub);
    expect(await settled(items)).toBe('failed');
    expect(itemStreamOf(items)?.error).toBeInstanceOf(kind);
  });

  it('a failure before any row is handed on rejects the request as before', async () => {
    const stub = sendStub();
    const reply = readStreamed(stub.send);
    stub.arrive('{"result":[');
    const failure = new Error('Network Error');
    stub.fail(failure);
    await expect(reply).rejects.toBe(failure);
  });

  it('a page whose list closes while it arrives stops being read, and its request is aborted', async () => {
    const stub = sendStub();
    const reply = readStreamed(stub.send);
    stub.arrive(`{"result":[${rows(0, 50).join(',')}`);
    const items = ((await reply).data as { result: unknown[] }).result;
    const stream = itemStreamOf(items)!;
    const told = vi.fn();
    stream.listen(told);
    expect(stub.options().dropped?.()).toBe(false);
    stream.cancel!();
    const read = items.length;
    expect(stub.request.abort).toHaveBeenCalledTimes(1);
    // The client writes no failure line for it.
    expect(stub.options().dropped?.()).toBe(true);
    expect(stream.state).toBe('failed');
    // The abort's own failure does not replace the closing.
    await runSlices();
    expect(stream.error).toBeInstanceOf(ListClosed);
    // Text that comes in after is not read.
    stub.request.responseText += `,${rows(50, 60).join(',')}]}`;
    stub.request.dispatchEvent(new ProgressEvent('progress'));
    await runSlices();
    expect(items.length).toBe(read);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
