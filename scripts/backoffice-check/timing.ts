// How long an answer may take. Web builds reach the back office through their server, which
// gives a call 15 s; the apps' own limit is longer, so the server's is the one that bites.

import { UPSTREAM_TIMEOUT_MS } from '../../server/webProxy.mjs';
import { REQUEST_TIME_LIMIT_MS } from '../../src/api/timeLimit.ts';
import { failure, warning, type Finding } from './finding.ts';

/** Beyond this a guest waits long enough to leave the screen. */
export const SLOW_ANSWER_MS = 5_000;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const FASTER = {
  wordpress:
    'Make it faster: keep the answer in a transient (set_transient()) and delete it when a post ' +
    'changes (on save_post); Query Monitor shows which query or plugin takes the time.',
  other: 'Make the server answer faster.',
};

/**
 * A warning or a failure for an answer that took `ms` from the request to its last byte;
 * `wordpress` tells whether a back office answered, rather than the room-status server.
 */
export function timingFinding(ms: number, wordpress: boolean): Finding | undefined {
  const faster = wordpress ? FASTER.wordpress : FASTER.other;
  if (ms > UPSTREAM_TIMEOUT_MS) {
    return failure(
      `the answer took ${seconds(ms)}: web builds lose it to their server's ` +
        `${UPSTREAM_TIMEOUT_MS / 1000} s limit and show the guest their error view (the apps wait ` +
        `${REQUEST_TIME_LIMIT_MS / 1000} s). ${faster}`,
    );
  }
  if (ms > SLOW_ANSWER_MS) {
    return warning(
      `the answer took ${seconds(ms)}: the guest waits that long for the screen, and web builds ` +
        `give up at ${UPSTREAM_TIMEOUT_MS / 1000} s. ${faster}`,
    );
  }
  return undefined;
}

/** The words for a call the app's own time limit ended. */
export function timeoutText(limitMs: number): string {
  return (
    `no complete answer within ${limitMs / 1000} s: the apps give up then, and web builds ` +
    `already at their server's ${UPSTREAM_TIMEOUT_MS / 1000} s. ${FASTER.other}`
  );
}
