// @vitest-environment node
/// <reference types="node" />
import { setFlagsFromString } from 'node:v8';
import fc from 'fast-check';
import {
  decodeJson,
  decodeJsonLossless,
  loadLosslessDecoder,
  decodeJsonWithSourceText,
  encodeJson,
  formatReal,
  JsonParseError,
  type JsonValue,
} from './json.ts';

/**
 * An engine with source-text access passes the reviver a third argument holding the literal as
 * written. Elsewhere that argument is undefined, so source stays undefined and the result is
 * false.
 */
function engineGivesSourceText(): boolean {
  let source: string | undefined;
  JSON.parse('1', (_key: string, value: unknown, context?: { source?: string }) => {
    source = context?.source;
    return value;
  });
  return source === '1';
}

// Older engines keep source-text access behind a flag; the decoder that uses it must still be
// tested wherever the suite runs.
if (!engineGivesSourceText()) setFlagsFromString('--harmony-json-parse-with-source');

// decodeJsonLossless throws a plain Error until its library has loaded, and json.ts loads it
// unasked only where source text is lacking.
beforeAll(() => loadLosslessDecoder());

/**
 * decodeJson picks its fallback decoder while json.ts is being imported, before the flag above is
 * set. Naming the other two here tests both, whichever one it picked.
 */
const decoders = [
  ['decodeJson', decodeJson],
  ['source text', decodeJsonWithSourceText],
  ['lossless-json', decodeJsonLossless],
] as const;

type Outcome = { value: JsonValue } | { error: string };

/**
 * Turns a throw into a value, so that two decoders can be compared with toEqual. Parse errors
 * share one label because their messages differ between parsers; another kind of error keeps its
 * text and shows up as a difference.
 */
function outcome(decode: (text: string) => JsonValue, text: string): Outcome {
  try {
    return { value: decode(text) };
  } catch (error) {
    return { error: error instanceof JsonParseError ? 'JsonParseError' : String(error) };
  }
}

describe('the decoders', () => {
  it('run on an engine with source-text access', () => {
    expect(engineGivesSourceText()).toBe(true);
  });

  describe.each(decoders)('%s', (_name, decode) => {
    // A fraction or exponent makes a real even when the value is whole: 10 gives 10n, but 10.0 and
    // 1e1 give 10. The literal -0 has neither, so it becomes 0n and loses its sign, while 1e400
    // overflows to Infinity and stays a number.
    it.each<[string, JsonValue]>([
      ['10', 10n],
      ['10.0', 10],
      ['1e1', 10],
      ['1E+1', 10],
      ['-0', 0n],
      ['2.625', 2.625],
      ['9223372036854775807', 9223372036854775807n],
      ['-123456789012345678901234567890', -123456789012345678901234567890n],
      ['1e400', Infinity],
      ['[1, 1.0, "1", null, true]', [1n, 1, '1', null, true]],
      ['{"a": {"b": [2, 2.5]}, "c": "x\\"3"}', { a: { b: [2n, 2.5] }, c: 'x"3' }],
      ['{"a": 1, "a": 2}', { a: 2n }],
      // Escaped quotes and backslashes must not hide the integers that follow them.
      ['["\\"", 3, "a\\\\", 4]', ['"', 3n, 'a\\', 4n]],
      [' [ ] ', []],
    ])('reads %s', (text, expected) => {
      expect(decode(text)).toEqual(expected);
    });

    it('reads -0.0 as negative zero', () => {
      expect(Object.is(decode('-0.0'), -0)).toBe(true);
    });

    it.each([
      '',
      ' ',
      '[1,]',
      '{"a":1,}',
      '{"a" 1}',
      '{a:1}',
      "['a']",
      '01',
      '1.',
      '.5',
      '+1',
      '-',
      'NaN',
      'tru',
      '"a\u0001"',
      '"\\x"',
      '[1] 2',
      '\uFEFF[]',
      '[',
      '"open',
    ])('rejects %j with a JsonParseError', (text) => {
      expect(() => decode(text)).toThrow(JsonParseError);
    });

    it('keeps "__proto__" as an ordinary member', () => {
      const value = decode('{"__proto__": {"title": "x"}, "n": [{"__proto__": 5}]}') as {
        n: object[];
      };
      // Had the member been stored by plain assignment, its object would have become the prototype
      // and the key would be lost.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'n']);
      expect(Object.getOwnPropertyDescriptor(value.n[0], '__proto__')?.value).toBe(5n);
    });
  });
});

// JSON texts whose number literals mix every form: integers short and beyond 64 bits, reals
// with fraction or exponent, whole reals such as 10.0.
const numberLiteral = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatReal),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n.toExponential()),
);
const space = fc.constantFrom('', ' ', '\n\t');
/**
 * Generates text rather than values, since a value cannot hold repeated keys or tell 10.0 from
 * 1e1. The few key names make repeats likely. The gap goes before a comma or colon: items 1 and 2
 * with a one-space gap give [1 ,2].
 */
const { text: jsonText } = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.tuple(fc.array(tie('text')), space).map(([items, gap]) => `[${items.join(`${gap},`)}]`),
    fc
      .array(fc.tuple(fc.constantFrom('a', 'b', '1', '__proto__', 'x"y'), space, tie('text')))
      .map(
        (members) =>
          `{${members.map(([k, gap, v]) => `${JSON.stringify(k)}${gap}:${v}`).join(',')}}`,
      ),
  ),
}));

describe('the three decoders agree', () => {
  it('on well-formed texts', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const expected = outcome(decodeJsonLossless, text);
        // Two failures would compare equal, so the reference result must first be a value.
        expect(expected).not.toHaveProperty('error');
        expect(outcome(decodeJsonWithSourceText, text)).toEqual(expected);
        expect(outcome(decodeJson, text)).toEqual(expected);
      }),
    );
  });

  it('on texts with one character dropped, changed or added', () => {
    const damaged = fc
      .tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '\\', ',', '.', '0', 'e', '-', ']', '}'))
      .map(([text, at, put]) => {
        // The index may fall just past the end, where the character is added instead of replacing
        // one: for "10" and at = 5, 5 % 3 is 2, and putting "e" gives "10e". An empty put drops a
        // character.
        const i = at % (text.length + 1);
        return text.slice(0, i) + put + text.slice(i + 1);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        // Damaged text can still be valid, as "10" cut to "1" is, so the test asks only for the
        // same outcome, not for an error.
        const expected = outcome(decodeJsonLossless, text);
        expect(outcome(decodeJsonWithSourceText, text)).toEqual(expected);
        expect(outcome(decodeJson, text)).toEqual(expected);
      }),
    );
  });
});

describe('formatReal', () => {
  // Whole values need ".0" to be read back as reals rather than bigints; 1e+21 needs none, as its
  // exponent already marks it.
  it.each([
    [3, '3.0'],
    [2.625, '2.625'],
    [392.5, '392.5'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('encodeJson', () => {
  it.each<[JsonValue, string]>([
    [10n, '10'],
    [10, '10.0'],
    [-0, '-0.0'],
    [{ a: [1n, 1.5, null, 'q"'], b: false }, '{"a":[1,1.5,null,"q\\""],"b":false}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses numbers JSON cannot hold', () => {
    // The array shows that the check also reaches nested values.
    expect(() => encodeJson([NaN])).toThrow(RangeError);
    expect(() => encodeJson(Infinity)).toThrow(RangeError);
  });

  it('gives back exactly what it was given, through decodeJson', () => {
    // NaN and the infinities are left out because encodeJson throws on them.
    const value = fc.letrec<{ json: JsonValue }>((tie) => ({
      json: fc.oneof(
        { depthSize: 'small' },
        fc.bigInt(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('json')),
        fc.dictionary(fc.string(), tie('json')),
      ),
    })).json;
    fc.assert(
      fc.property(value, (json) => {
        expect(decodeJson(encodeJson(json))).toEqual(json);
      }),
    );
  });
});
