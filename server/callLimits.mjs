// How many calls may wait on the servers behind at once. Each holds two descriptors, the
// guest's connection and its own to the server behind; without a cap, some thousands of slow
// calls take the process to its limit of open files, and then static files fail for every
// hotel too.
import { readFileSync } from 'node:fs';
import { MAX_CALLS, MAX_CALLS_PER_SERVER } from './webProxy.mjs';

/** Descriptors kept out of the calls' budget: logs, the build's files, the listening socket. */
const RESERVED_DESCRIPTORS = 256;

const limitValue = (text) => (text === 'unlimited' ? Infinity : Number(text));

/**
 * The soft and hard limits of this process's open files, or null where the system does not
 * tell them (/proc/self/limits is Linux's). Node raises the soft limit to the hard one itself
 * as it starts.
 * @returns {{ soft: number, hard: number } | null}
 */
export function openFileLimits() {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((row) => row.startsWith('Max open files'));
    const [soft, hard] = line.slice('Max open files'.length).trim().split(/\s+/);
    return { soft: limitValue(soft), hard: limitValue(hard) };
  } catch {
    return null;
  }
}

/**
 * The caps of a process whose soft limit of open files is `openFiles`: the calls may take half
 * of what is left after a reserve, so that the other half keeps serving files.
 * @param {number} openFiles
 */
export function callBudget(openFiles) {
  const spare = Number.isFinite(openFiles) ? openFiles - RESERVED_DESCRIPTORS : Infinity;
  const maxCalls = Math.max(1, Math.min(MAX_CALLS, Math.floor(spare / 4)));
  const maxCallsPerServer = Math.max(1, Math.min(MAX_CALLS_PER_SERVER, Math.floor(maxCalls / 4)));
  return { maxCalls, maxCallsPerServer };
}

/** The caps of this process, by its limit of open files. */
export const processCallBudget = () => callBudget(openFileLimits()?.soft ?? Infinity);

/**
 * Places for calls in flight, in total and per server behind.
 * @param {{ maxCalls: number, maxCallsPerServer: number }} caps
 */
export function createCallLimiter({ maxCalls, maxCallsPerServer }) {
  let total = 0;
  /** @type {Map<string, number>} */
  const byServer = new Map();
  return {
    /**
     * Takes a place for a call to `server` (its origin); gives the function that frees it,
     * or null when every place is taken.
     * @param {string} server
     */
    take(server) {
      const held = byServer.get(server) ?? 0;
      if (total >= maxCalls || held >= maxCallsPerServer) return null;
      total += 1;
      byServer.set(server, held + 1);
      let freed = false;
      return () => {
        if (freed) return;
        freed = true;
        total -= 1;
        const left = byServer.get(server) - 1;
        if (left === 0) byServer.delete(server);
        else byServer.set(server, left);
      };
    },
  };
}
