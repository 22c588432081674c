import fc from 'fast-check';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { parseJsonLossless, parseReplyBody } from '@/tools/json';

// lossless-json's parser as it is, watched: the engine's parse should leave it nothing to do on
// the replies the gateway sends.
vi.mock('lossless-json', async (load) => {
  const actual = await load<typeof import('lossless-json')>();
  return { ...actual, parse: vi.fn(actual.parse) };
});

/** lossless-json's own reading of a text: the tree, or the error it throws. */
function reference(text: string): { tree: unknown } | { error: string } {
  try {
    return { tree: parse(text) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

function ours(text: string): { tree: unknown } | { error: string } {
  try {
    return { tree: parseJsonLossless(text) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** The same tree as lossless-json gives (classes, values, written forms and key order), or the same error. */
function expectSameAsLosslessJson(text: string): void {
  const expected = reference(text);
  const actual = ours(text);
  expect(actual).toStrictEqual(expected);
  if ('tree' in expected && 'tree' in actual) expect(stringify(actual.tree)).toBe(stringify(expected.tree));
}

describe('parseJsonLossless', () => {
  it.each([
    ['big whole numbers', '{"id": 9007199254740993, "ids": [12345678901234567890, -9007199254740993]}'],
    ['reals written with a zero fraction', '{"price": 1.0, "area": 1500000.00, "list": [2.0, 0.0]}'],
    ['negative zero', '[-0, -0.0, 0, -0e1]'],
    ['exponents', '[1e5, 1E+5, -1.5e-3, 2.5E10, 1e400, 1e-400]'],
    ['nested arrays and objects', '{"a": [[1, [2.0, [3e0]]], {"b": {"c": [4, {"d": 5.50}]}}], "e": []}'],
    ['texts that look like numbers', '{"a": "12", "b": "1.0", "c": "-0", "d": "1e5", "n": 7}'],
    ['texts with escaped quotes and backslashes', '{"a": "x\\"1\\\\", "b": 2.0, "c": "\\\\\\"", "d": [3]}'],
    [
      'unicode escapes',
      '{"\\u0061": "\\u0031\\u002E\\u0030", "b": 1.10, "c": "\\ud83d\\ude00", "d": "\\uD800"}',
    ],
    ['keys that look like numbers', '{"1": 1.0, "b": 2, "0": [3.0], "01": 4.0}'],
    ['a key "__proto__"', '{"__proto__": 1.0, "a": 2}'],
    ['repeated keys with the same value', '{"a": 1.0, "a": 1.0, "b": 2}'],
    ['repeated keys with other values', '{"a": 1, "b": 2, "a": 3}'],
    ['repeated keys whose values hold no number', '{"a": "x", "a": "y", "b": 1.0}'],
    ['a bare number', ' 12.0 '],
    ['a bare text, true, false, null', '["a", true, false, null]'],
    ['white space everywhere', ' {\n\t"a" :\r 1.0 , "b":[ 1 ,2 ] } '],
    ['empty containers', '{"a": {}, "b": [], "c": [{}, []]}'],
    ['a reply cut short', '{"result": [{"leadId": 1}, {"leadId": 2'],
    ['a trailing comma', '[1, 2,]'],
    ['a number with a leading zero', '[01]'],
    ['an HTML page', '<html><body>Service down</body></html>'],
    ['nothing', ''],
  ])('reads %s as lossless-json does', (_case, text) => {
    expectSameAsLosslessJson(text);
  });

  it.each([
    ['numbers of every form', '{"a": [1, -0, 1.0, 2.50, 1e5, -1.5E-3, 12345678901234567890]}'],
    ['escaped quotes and backslashes before numbers', '{"a": "x\\"1\\\\", "b": 2.0, "c": ["\\\\", 3]}'],
    ['unicode escapes', '{"\\u0061": "\\u0031", "b": 1.10}'],
  ])('needs no second parse for %s', (_case, text) => {
    vi.mocked(parse).mockClear();
    parseJsonLossless(text);
    expect(parse).not.toHaveBeenCalled();
  });

  it('keeps each written form on a long list of rows', () => {
    const rows = Array.from(
      { length: 300 },
      (_, index) =>
        `{"leadId": ${900000 + index}, "price": ${index}.0, "rate": -${index}e-2, "name": "L ${index}.0"}`,
    );
    const tree = parseJsonLossless(`{"result": [${rows.join(',')}], "totalCount": 300}`) as {
      result: Array<Record<string, unknown>>;
      totalCount: LosslessNumber;
    };
    expect(tree.result[299]).toStrictEqual({
      leadId: new LosslessNumber('900299'),
      price: new LosslessNumber('299.0'),
      rate: new LosslessNumber('-299e-2'),
      name: 'L 299.0',
    });
    expect(tree.totalCount).toStrictEqual(new LosslessNumber('300'));
  });

  it('agrees with lossless-json on any JSON text, with numbers in any written form', () => {
    const numberText = fc
      .tuple(
        fc.boolean(),
        fc.oneof(fc.constant('0'), fc.bigInt({ min: 1n, max: 10n ** 25n }).map(String)),
        fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.nat(400)), {
          nil: undefined,
        }),
      )
      .map(
        ([negative, whole, fraction, exponent]) =>
          `${negative ? '-' : ''}${whole}${fraction !== undefined ? `.${fraction}` : ''}${exponent ? `${exponent[0]}${exponent[1]}${exponent[2]}` : ''}`,
      );
    const { tree } = fc.letrec<{ tree: string; entry: string }>((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small' },
        numberText,
        fc.string().map((text) => JSON.stringify(text)),
        fc.constantFrom('true', 'false', 'null'),
        fc.array(tie('tree'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
        fc.array(tie('entry'), { maxLength: 4 }).map((entries) => `{${entries.join(',')}}`),
      ),
      entry: fc
        .tuple(fc.oneof(fc.string(), fc.constantFrom('0', '7', '__proto__', 'a')), tie('tree'))
        .map(([key, item]) => `${JSON.stringify(key)}: ${item}`),
    }));
    fc.assert(fc.property(tree, (text) => expectSameAsLosslessJson(text)));
  });
});

describe('parseReplyBody', () => {
  it.each([
    ['a JSON reply', '{"a": 1.0}', { a: new LosslessNumber('1.0') }],
    ['a bare file id', '7b1c-22', '7b1c-22'],
    ['a page that is not JSON', '<html></html>', '<html></html>'],
    ['an empty body', '  ', '  '],
  ])('reads %s', (_case, body, expected) => {
    expect(parseReplyBody(body)).toStrictEqual(expected);
  });
});
