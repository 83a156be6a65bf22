import { scanNumberLiterals } from './numberLiterals.ts';

/**
 * A decoded JSON value. Integers (numbers written without fraction or exponent) are bigints
 * and reals are numbers, so 10 and 10.0 stay different values.
 */
export type JsonValue =
  null | boolean | string | number | bigint | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export class JsonParseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonParseError';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIntegerLiteral(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const code = source.charCodeAt(i);
    // ".", "e" and "E" are the only characters that make a JSON number a real.
    if (code === 0x2e || code === 0x65 || code === 0x45) return false;
  }
  return true;
}

interface ReviverContext {
  readonly source?: string;
}

function reviveNumber(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  // A fraction can only come from a real literal; only whole (or overflowing) values need
  // their text.
  if (value % 1 !== 0 && Number.isFinite(value)) return value;
  const source = context!.source!;
  return isIntegerLiteral(source) ? BigInt(source) : value;
}

function parseLosslessNumber(source: string): number | bigint {
  return isIntegerLiteral(source) ? BigInt(source) : Number(source);
}

function asJsonParseError(error: unknown): JsonParseError {
  // A document nested too deeply for the stack is as unreadable as a malformed one.
  const message = error instanceof Error ? error.message : String(error);
  return new JsonParseError(`Invalid JSON: ${message}`, { cause: error });
}

function parseWithEngine(text: string, reviver?: typeof reviveNumber): JsonValue {
  try {
    return JSON.parse(text, reviver) as JsonValue;
  } catch (error) {
    throw asJsonParseError(error);
  }
}

/** Decodes through the engine's parser, reading each number's source text. */
export function decodeJsonWithSourceText(text: string): JsonValue {
  return parseWithEngine(text, reviveNumber);
}

type LosslessJson = typeof import('lossless-json');
let lossless: LosslessJson | undefined;

/** Loads lossless-json, which only engines whose JSON.parse hides the source text need. */
export async function loadLosslessDecoder(): Promise<void> {
  lossless ??= await import('lossless-json');
}

/** Decodes with lossless-json, for engines whose JSON.parse hides the source text. */
export function decodeJsonLossless(text: string): JsonValue {
  if (!lossless) throw new Error('lossless-json is not loaded: await jsonReady() first');
  try {
    return lossless.parse(text, null, {
      parseNumber: parseLosslessNumber,
      // JSON.parse keeps the last of repeated keys; both decoders must agree.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    throw asJsonParseError(error);
  }
}

function engineHasSourceText(): boolean {
  let source: string | undefined;
  try {
    JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1';
}

const hasSourceText = engineHasSourceText();
const decodeWithEngine = hasSourceText ? decodeJsonWithSourceText : decodeJsonLossless;

// Where it is needed, fetched at once, so that the first answer seldom waits for it.
if (!hasSourceText) loadLosslessDecoder().catch(() => undefined);

/**
 * Settles once decodeJson can read every text: at once where the engine gives number source
 * text, after lossless-json has loaded elsewhere (a failed load is tried again by the next
 * call). Callers await it before decoding.
 */
export function jsonReady(): Promise<void> {
  return hasSourceText ? Promise.resolve() : loadLosslessDecoder();
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  // Assigning "__proto__" would replace the prototype instead of storing the member.
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** Turns every number of a freshly parsed value into a bigint, in place. */
function numbersToBigInts(value: JsonValue): JsonValue {
  if (typeof value === 'number') return BigInt(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = numbersToBigInts(value[i]);
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      const member = value[key];
      const converted = numbersToBigInts(member);
      if (converted !== member) setMember(value, key, converted);
    }
  }
  return value;
}

/** Whether a freshly parsed value holds a number anywhere. */
function holdsNumber(value: JsonValue): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (holdsNumber(value[i])) return true;
    return false;
  }
  for (const key in value) if (holdsNumber(value[key])) return true;
  return false;
}

/**
 * Decodes JSON text; throws a JsonParseError when it is malformed. A reviver makes JSON.parse
 * several times slower, so the text is parsed plainly first: the usual answer holds no number
 * at all and is done. Otherwise a text whose numbers are all of one kind keeps that parse, and
 * only a mixed one takes the number-aware decoder.
 */
export function decodeJson(text: string): JsonValue {
  const plain = parseWithEngine(text);
  if (!holdsNumber(plain)) return plain;
  const literals = scanNumberLiterals(text);
  if (!literals.integers) return plain;
  if (!literals.reals && !literals.longIntegers) return numbersToBigInts(plain);
  return decodeWithEngine(text);
}

/** The shortest text that reads back to the same double; whole values keep ".0". */
export function formatReal(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Encodes so that decodeJson gives back exactly the same value. */
export function encodeJson(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`JSON cannot hold the number ${value}`);
      return formatReal(value);
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = Object.entries(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`,
  );
  return `{${members.join(',')}}`;
}
