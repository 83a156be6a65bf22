// /__admin/: the request log, fault injection, the reset and push delivery, for tests.

import { sendJson } from './http.mjs';
import { parseFault } from './faults.mjs';

/**
 * An empty body also ends in the error result, because JSON.parse throws on an empty string.
 */
function parseJson(body) {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return { error: 'body must be JSON' };
  }
}

/** Handles one admin request; `state` holds the log, the faults and the push hub. */
export function handleAdmin(req, res, path, body, state) {
  // The method is part of the key, so "POST log" falls through to the 404.
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'GET log':
      return sendJson(req, res, 200, state.log.entries());
    // Push clients stay connected through a reset; only the log and the pending faults are
    // emptied.
    case 'POST reset':
      state.log.clear();
      state.faults.clear();
      return sendJson(req, res, 200, { ok: true });
    case 'POST fault': {
      const { value, error } = parseJson(body);
      // Both failures are texts and a valid fault is an object, so the type check below separates
      // them: a count of 0 yields a text and a 400.
      const fault = error ?? parseFault(value);
      if (typeof fault === 'string') return sendJson(req, res, 400, { error: fault });
      state.faults.add(fault);
      return sendJson(req, res, 200, { ok: true });
    }
    case 'GET push':
      return sendJson(req, res, 200, { connected: state.push.connected });
    case 'POST push': {
      const { value, error } = parseJson(body);
      // typeof is 'object' for null and arrays too, hence the extra checks.
      if (error || typeof value !== 'object' || value === null || Array.isArray(value)) {
        return sendJson(req, res, 400, { error: error ?? 'the message must be a JSON object' });
      }
      return sendJson(req, res, 200, { delivered: state.push.deliver(value) });
    }
    default:
      return sendJson(req, res, 404, { error: `no admin route ${route}` });
  }
}
