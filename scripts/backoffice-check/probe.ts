// A refusal is only an answer of the handler when the site says something else to an action
// that does not exist: a site that answers 404 to every address refuses every card too.

import { REQUEST_TIME_LIMIT_MS } from '../../src/api/timeLimit.ts';
import { quote } from './finding.ts';
import type { Exchange, RecordingClient } from './recordingClient.ts';

/** An action no back office has. */
export const NO_SUCH_ACTION = 'backoffice_check_no_such_action';

/**
 * Asks the same address with an action that does not exist. Gives the words for a failure
 * when that gets the same answer as `exchange`, and undefined when the answers differ.
 */
export async function answersAnyAction(
  recorder: RecordingClient,
  exchange: Exchange,
): Promise<string | undefined> {
  const url = new URL(exchange.url);
  const action = url.searchParams.get('action') ?? '';
  url.searchParams.set('action', NO_SUCH_ACTION);
  try {
    const response = await recorder.client(url.href, {
      method: 'GET',
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    await response.arrayBuffer();
  } catch {
    return undefined;
  }
  const probe = recorder.last()!;
  // A page that names the address it was asked for differs only there.
  const plain = (body: string) => body.replaceAll(NO_SUCH_ACTION, '').replaceAll(action, '').trim();
  if (probe.status !== exchange.status || plain(probe.body) !== plain(exchange.body)) {
    return undefined;
  }
  const answer = `HTTP ${exchange.status}${exchange.body.trim() ? ` ${quote(exchange.body, 60)}` : ''}`;
  return (
    `the unknown card got ${answer}, and so does an action that does not exist ` +
    `(${NO_SUCH_ACTION}): the site answers every request alike, so no handler of ${action} ` +
    "answered. WordPress itself answers 0 (HTTP 400) to an unknown action: check the back office's address, and look for a security plugin or server rule that hides wp-admin/admin-ajax.php from visitors."
  );
}
