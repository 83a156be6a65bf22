// The demo back office: the hotels' back offices (/<flavor>/wp-admin/admin-ajax.php), the
// room-status server (/rooms/api.php), their pictures and media (/media/), the push stream
// (/__push/stream), for tests the request log and fault injection (/__admin/), and at / a page
// that says so.

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { ROOM_STATUS_ACTION, backofficeAnswer, roomStatusAnswer } from './lib/actions.mjs';
import { handleAdmin } from './lib/admin.mjs';
import { createFaults, renderAnswer } from './lib/faults.mjs';
import { HTML_TYPE, TEXT_TYPE, answerPreflight, originOf, readBody, send } from './lib/http.mjs';
import { frontPage } from './lib/frontPage.mjs';
import { serveMedia } from './lib/media.mjs';
import { createPushHub } from './lib/pushHub.mjs';
import { createRequestLog } from './lib/requestLog.mjs';
import { shopPage } from './lib/shopPage.mjs';
import { listenOrExplain } from '../scripts/portInUse.mjs';

/**
 * The anchored pattern captures the flavor: '/tarnis/wp-admin/admin-ajax.php' gives 'tarnis'. A
 * path with anything before or after does not match and ends as a 404.
 */
const BACKOFFICE_PATH = /^\/([a-z]+)\/wp-admin\/admin-ajax\.php$/;
const SHOP_PATH = /^\/([a-z]+)\/shop\/([a-z-]+)$/;
const ROOM_STATUS_PATH = '/rooms/api.php';

/** The build settings that point the app at a back office started at `url`. */
export function backofficeEnv(url) {
  // `{flavor}` stays in the setting as literal text, since only `${url}` is filled in here. `url`
  // must end with a slash, as the one from startBackoffice does.
  return {
    VITE_BACKOFFICE_URL: `${url}{flavor}/wp-admin/`,
    VITE_ROOM_STATUS_URL: `${url}rooms/`,
    VITE_DEV_PUSH_URL: `${url}__push/stream`,
  };
}

/**
 * Pairs the answer with the action name under which its faults are looked up; the room-status path
 * has one fixed name, whatever its query says. A falsy result becomes a 404 in `route`.
 */
function answerFor(url, origin) {
  if (url.pathname === ROOM_STATUS_PATH) {
    return { action: ROOM_STATUS_ACTION, answer: roomStatusAnswer(url.searchParams) };
  }
  const match = BACKOFFICE_PATH.exec(url.pathname);
  const answer = match && backofficeAnswer(match[1], url.searchParams, origin);
  return answer && { action: url.searchParams.get('action'), answer };
}

function createHandler(state) {
  const sendAnswer = (req, res, { action, answer }) => {
    const fault = state.faults.take(action);
    // Closing the socket before anything is written gives the client a connection error instead of
    // an HTTP status.
    if (fault?.kind === 'drop') return req.socket.destroy();
    const { status, contentType, body, headers } = renderAnswer(answer, fault);
    if (fault?.kind !== 'delay') return send(req, res, status, contentType, body, headers);
    // The pending timer is kept in `state.timers` so that close() can cancel it; once it fires it
    // takes itself out.
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      send(req, res, status, contentType, body, headers);
    }, fault.delayMs);
    state.timers.add(timer);
  };

  const route = async (req, res) => {
    const url = new URL(req.url, 'http://backoffice.invalid');
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    if (url.pathname.startsWith('/media/')) return serveMedia(req, res, url.pathname.slice(7));
    if (url.pathname === '/__push/stream') return state.push.connect(req, res);
    if (url.pathname === '/' && req.method === 'GET') {
      return send(req, res, 200, HTML_TYPE, frontPage(originOf(req, state.host)));
    }
    // An empty body is valid, so only undefined, the mark of a failed read, ends the request here.
    const body = await readBody(req).catch(() => undefined);
    if (body === undefined) return;
    if (url.pathname.startsWith('/__admin/')) {
      return handleAdmin(req, res, url.pathname.slice(9), body, state);
    }
    // Recording comes after the preflight, media, push, front page and admin branches have
    // returned, which keeps those out of the log.
    state.log.add(req, url, body);
    const origin = originOf(req, state.host);
    const shop = SHOP_PATH.exec(url.pathname);
    const page = shop && shopPage(shop[1], shop[2], url.searchParams.get('lang') ?? 'it', origin);
    if (page) return send(req, res, 200, HTML_TYPE, page);
    const found = answerFor(url, origin);
    if (found) return sendAnswer(req, res, found);
    send(req, res, 404, TEXT_TYPE, 'Not Found');
  };

  // The HTTP server ignores the promise `route` returns, so a rejection has to be handled here. A
  // 500 is possible only while no headers have gone out.
  return (req, res) =>
    route(req, res).catch((error) => {
      console.error('Demo back office:', error);
      if (!res.headersSent) send(req, res, 500, TEXT_TYPE, 'Internal Server Error');
    });
}

/** Starts the back office on loopback; port 0 picks a free one. */
export async function startBackoffice({ port = 0, host = '127.0.0.1' } = {}) {
  // One state serves every request. `host` is filled in after listening, because with port 0 the
  // port is unknown until then.
  const state = {
    log: createRequestLog(),
    faults: createFaults(),
    push: createPushHub(),
    timers: new Set(),
    host: '',
  };
  const server = http.createServer(createHandler(state));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  state.host = `${hostPart}:${address.port}`;
  return {
    url: `http://${state.host}/`,
    // Pending delayed answers are cancelled first. server.close() calls back only when connections
    // have ended, so open ones are then cut.
    close() {
      for (const timer of state.timers) clearTimeout(timer);
      state.push.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 4010);
  const { url } = await listenOrExplain(() => startBackoffice({ port }), {
    port,
    setting: 'PORT',
    command: 'npm run backoffice',
  });
  console.log(`Demo back office: ${url}`);
}
