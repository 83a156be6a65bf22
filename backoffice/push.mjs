// Sends one push message to the apps connected to the demo back office:
//   npm run push -- --title "…" --msg "<p>…</p>" --img http://… [--data] [--url http://127.0.0.1:4010/]
// With --data the three keys travel nested under "data", as some senders put them. Keys not
// given are left out, to try incomplete messages.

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
    const delivered = await sendPush(values.url, buildPushMessage(values));
    console.log(`Delivered to ${delivered} app(s).`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
