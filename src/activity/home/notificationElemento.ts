import { Elemento } from '../../entity/Elemento.ts';
import type { PushMessage } from '../../platform/ports.ts';

const FIELDS = ['img', 'title', 'msg'] as const;

function isMap(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const holds = (map: PushMessage, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * The payload of a message: the message itself when it carries all three fields, otherwise
 * its "data" map; null when neither is usable.
 */
function payloadOf(message: PushMessage): PushMessage | null {
  if (FIELDS.every((key) => holds(message, key))) return message;
  return isMap(message.data) ? message.data : null;
}

/** The text under key, null when absent, undefined when it is something other than text. */
function textOf(payload: PushMessage, key: string): string | null | undefined {
  if (!holds(payload, key)) return null;
  const value = payload[key];
  return typeof value === 'string' ? value : undefined;
}

/** The element a push message describes, or null when the message opens nothing. */
export function elementoFromMessage(message: PushMessage): Elemento | null {
  const payload = payloadOf(message);
  if (!payload) return null;
  const img = textOf(payload, 'img');
  const title = textOf(payload, 'title');
  const msg = textOf(payload, 'msg');
  if (img === undefined || title === undefined || msg === undefined) return null;
  return new Elemento({
    title,
    img,
    content: msg,
    thumb: '',
    excerpt: '',
    tel: '',
    mail: '',
    orari: '',
    titleservizi: '',
    servizi: '',
    gallery: [],
  });
}
