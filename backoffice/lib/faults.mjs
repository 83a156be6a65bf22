// Fault injection: the next N requests of an action are answered wrongly in one chosen way.
// An answer is { status, json } for records or { status, text } for the plain-text actions.

import { gzipSync } from 'node:zlib';
import { HTML_TYPE, JSON_TYPE, TEXT_TYPE } from './http.mjs';

/** The charsets a json fault may send its answer in, by their Node encoding. */
const CHARSETS = { 'utf-8': 'utf8', 'iso-8859-1': 'latin1' };
/** The most spaces a json fault may add, unpacked: a gzip bomb's size. */
const MOST_PADDING = 1 << 30;

export const FAULT_KINDS = [
  'status',
  'contentType',
  'malformedJson',
  'wrongShape',
  'wrongType',
  'delay',
  'drop',
  'json',
];

/** Checks a fault as posted to /__admin/fault; returns an error text or the fault. */
export function parseFault(value) {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const { action, kind, count = 1, status = 500, delayMs = 1000, json } = value;
  if (typeof action !== 'string' || action === '') return 'action must be a non-empty text';
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (!Number.isInteger(count) || count < 1) return 'count must be a positive integer';
  if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be 100..599';
  if (!Number.isInteger(delayMs) || delayMs < 0) return 'delayMs must be a whole number >= 0';
  if (kind === 'json' && json === undefined) return 'a json fault needs the answer as json';
  const { charset = 'utf-8', padding = 0, gzip = false } = value;
  if (!(charset in CHARSETS)) return `charset must be one of ${Object.keys(CHARSETS).join(', ')}`;
  if (!Number.isInteger(padding) || padding < 0 || padding > MOST_PADDING)
    return `padding must be a whole number 0..${MOST_PADDING}`;
  if (typeof gzip !== 'boolean') return 'gzip must be true or false';
  return { action, kind, remaining: count, status, delayMs, json, charset, padding, gzip };
}

export function createFaults() {
  let faults = [];
  return {
    add(fault) {
      faults.push(fault);
    },
    /** Takes one use of the oldest fault still pending for the action. */
    take(action) {
      const fault = faults.find((f) => f.action === action && f.remaining > 0);
      if (!fault) return undefined;
      fault.remaining -= 1;
      faults = faults.filter((f) => f.remaining > 0);
      return fault;
    },
    clear() {
      faults = [];
    },
  };
}

/** The same object or list with its first text field (of its first element) made a number. */
function withNumberInTextField(json) {
  if (Array.isArray(json)) {
    const [first = { title: 'x' }, ...rest] = json;
    return [withNumberInTextField(first), ...rest];
  }
  const key = Object.keys(json).find((k) => typeof json[k] === 'string') ?? 'title';
  return { ...json, [key]: 42 };
}

/**
 * The answer WordPress code may really send, such as {"success":false} with 200; in the
 * charset asked for, declared as such; with `padding` spaces after it, which leave the JSON
 * as it was; packed with gzip, declared as such, if asked.
 */
function jsonAnswer({ json, charset, padding, gzip }) {
  const text = JSON.stringify(json) + ' '.repeat(padding);
  const bytes = Buffer.from(text, CHARSETS[charset]);
  return {
    status: 200,
    contentType: `application/json; charset=${charset}`,
    body: gzip ? gzipSync(bytes) : bytes,
    headers: gzip ? { 'Content-Encoding': 'gzip' } : {},
  };
}

/** The bytes to send for an answer, faulty or not: { status, contentType, body, headers? }. */
export function renderAnswer(answer, fault) {
  const isJson = 'json' in answer;
  const good = isJson
    ? { status: answer.status, contentType: JSON_TYPE, body: JSON.stringify(answer.json) }
    : { status: answer.status, contentType: TEXT_TYPE, body: answer.text };
  switch (fault?.kind) {
    case 'status':
      return { ...good, status: fault.status };
    case 'contentType':
      return { ...good, contentType: HTML_TYPE };
    case 'malformedJson':
      return {
        ...good,
        contentType: JSON_TYPE,
        body: `${good.body.slice(0, good.body.length >> 1)}{"`,
      };
    case 'wrongShape': {
      const json = !isJson
        ? { result: answer.text }
        : Array.isArray(answer.json)
          ? { data: answer.json }
          : [answer.json];
      return { ...good, contentType: JSON_TYPE, body: JSON.stringify(json) };
    }
    case 'wrongType': {
      const json = isJson ? withNumberInTextField(answer.json) : 42;
      return { ...good, contentType: JSON_TYPE, body: JSON.stringify(json) };
    }
    case 'json':
      return jsonAnswer(fault);
    default:
      return good;
  }
}
