import { describeJson, mismatch } from '../entity/fields.ts';
import { ConversionError } from '../entity/ConversionError.ts';
import {
  decodeJson,
  jsonReady,
  formatReal,
  isJsonObject,
  JsonParseError,
  type JsonObject,
  type JsonValue,
} from '../entity/json.ts';
import type { HttpClient } from '../platform/ports.ts';
import { ANSWER_BYTE_LIMIT, decodeBody, readBodyWithin } from './answerBody.ts';
import {
  AnswerTooLargeError,
  HttpStatusError,
  InvalidArgumentError,
  ParseError,
} from './errors.ts';
import { withinTimeLimit } from './timeLimit.ts';

/** A parameter the callers may leave out; the call then fails with InvalidArgumentError. */
export type Arg<T> = T | null | undefined;

export interface QueryParam {
  readonly key: string;
  /** The operation's name for the parameter, used in errors. */
  readonly parameter: string;
  readonly value: Arg<string | number>;
}

export const textParam = (key: string, value: Arg<string>): QueryParam => ({
  key,
  parameter: key,
  value,
});

export const realParam = (key: string, value: Arg<number>, parameter = key): QueryParam => ({
  key,
  parameter,
  value,
});

export interface WireRequest {
  readonly operation: string;
  readonly method: 'GET' | 'POST';
  /** The base address and the path, which already holds a query. */
  readonly address: string;
  /** Checked and sent in this order, which is also the operation's parameter order. */
  readonly params: readonly QueryParam[];
}

export type Answer = { readonly operation: string } & (
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'text'; readonly text: string }
);

function formQuery(params: readonly QueryParam[]): string {
  const pairs = params.map(({ key, parameter, value }): [string, string] => {
    if (value === null || value === undefined) throw new InvalidArgumentError(parameter);
    return [key, typeof value === 'number' ? formatReal(value) : value];
  });
  return new URLSearchParams(pairs).toString();
}

// The POSTs carry everything in the query; the body is an empty JSON object (2 bytes).
const POST_INIT: RequestInit = {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{}',
};

/** Whether an answer's content type is JSON's, whatever its parameters. */
export function declaresJson(contentType: string | null): boolean {
  const essence = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  return essence === 'application/json';
}

function decodeAnswer(operation: string, text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch (error) {
    throw error instanceof JsonParseError ? new ParseError(operation, error) : error;
  }
}

/**
 * Sends one request and reads its answer as JSON or as text, within the time limit and the
 * size limit.
 */
export async function exchange(client: HttpClient, request: WireRequest): Promise<Answer> {
  const { operation } = request;
  const url = `${request.address}&${formQuery(request.params)}`;
  const init: RequestInit = request.method === 'POST' ? POST_INIT : { method: 'GET' };
  const { response, body } = await withinTimeLimit(operation, async (signal) => {
    const answered = await client(url, { ...init, redirect: 'follow', signal });
    if (answered.status < 200 || answered.status > 299) {
      throw new HttpStatusError(operation, answered.status);
    }
    const bytes = await readBodyWithin(answered, ANSWER_BYTE_LIMIT);
    if (bytes === null) throw new AnswerTooLargeError(operation, ANSWER_BYTE_LIMIT);
    return { response: answered, body: bytes };
  });
  const contentType = response.headers.get('content-type');
  const text = decodeBody(body, contentType);
  if (text === '' || !declaresJson(contentType)) {
    return { operation, kind: 'text', text };
  }
  await jsonReady();
  return { operation, kind: 'json', value: decodeAnswer(operation, text) };
}

function describeAnswer(answer: Answer): string {
  if (answer.kind === 'json') return describeJson(answer.value);
  return answer.text === '' ? 'an empty answer' : 'an answer not declared as JSON';
}

export function readList<T>(
  answer: Answer,
  recordName: string,
  fromJson: (object: JsonObject, path: string) => T,
): T[] {
  if (answer.kind !== 'json' || !Array.isArray(answer.value)) {
    throw new ConversionError(
      answer.operation,
      `expected a JSON array, got ${describeAnswer(answer)}`,
    );
  }
  return answer.value.map((item, index) => {
    const path = `${recordName}[${index}]`;
    if (!isJsonObject(item)) throw mismatch(path, 'an object', item);
    return fromJson(item, path);
  });
}

export function readRecord<T>(answer: Answer, fromJson: (object: JsonObject) => T): T {
  if (answer.kind !== 'json' || !isJsonObject(answer.value)) {
    throw new ConversionError(
      answer.operation,
      `expected a JSON object, got ${describeAnswer(answer)}`,
    );
  }
  return fromJson(answer.value);
}

/** A text answer as it is, or the text of a JSON string. */
export function readText(answer: Answer): string {
  if (answer.kind === 'text') return answer.text;
  if (typeof answer.value === 'string') return answer.value;
  throw new ConversionError(answer.operation, `expected text, got ${describeJson(answer.value)}`);
}
