// Sends one push message to the apps connected to the demo back office:
//   npm run push -- --title "…" --msg "<p>…</p>" --img http://… [--data] [--url http://127.0.0.1:4010/]
// With --data the three keys travel nested under "data", as some senders put them. Keys not
// given are left out, to try incomplete messages; the script says when the app would open
// nothing for one.

import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';

const OPTIONS = {
  title: { type: 'string' },
  msg: { type: 'string' },
  img: { type: 'string' },
  data: { type: 'boolean', default: false },
  url: { type: 'string', default: 'http://127.0.0.1:4010/' },
};

/**
 * The message for the given fields, nested under "data" when asked.
 * @param {{ title?: string, msg?: string, img?: string, data?: boolean }} fields
 */
export function buildPushMessage({ title, msg, img, data = false }) {
  const payload = Object.fromEntries(
    Object.entries({ title, img, msg }).filter(([, value]) => value !== undefined),
  );
  return data ? { data: payload } : payload;
}

const FIELDS = ['title', 'img', 'msg'];

/**
 * Why the app would open no page for this message, or null when it opens one. The app takes
 * the three keys from the message when it carries all of them, and else from its "data" map.
 * @param {Record<string, unknown>} message
 */
export function whyItOpensNothing(message) {
  if (FIELDS.every((key) => message[key] !== undefined && message[key] !== null)) return null;
  const { data } = message;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return null;
  const missing = FIELDS.filter((key) => message[key] === undefined).map((key) => `--${key}`);
  return `without ${missing.join(', ')} or --data the app opens nothing for this message`;
}

/** Posts the message to the back office at `url`; resolves to how many apps received it. */
export async function sendPush(url, message) {
  const response = await fetch(new URL('__admin/push', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(message),
  });
  if (!response.ok) throw new Error(`push failed: HTTP ${response.status}`);
  const { delivered } = await response.json();
  return delivered;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const { values } = parseArgs({ options: OPTIONS });
    const message = buildPushMessage(values);
    // Sent all the same: an incomplete message is how the app's ignoring of one is tried.
    const warning = whyItOpensNothing(message);
    if (warning) console.warn(`Note: ${warning}.`);
    const delivered = await sendPush(values.url, message);
    console.log(`Delivered to ${delivered} app(s).`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
