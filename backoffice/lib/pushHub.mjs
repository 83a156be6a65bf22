// The push stream of the demo: apps on the web listen with Server-Sent Events, and every
// message posted to /__admin/push reaches each of them as one event.

import { corsHeaders } from './http.mjs';

const KEEP_ALIVE_MS = 15000;

export function createPushHub() {
  const clients = new Set();
  const keepAlive = setInterval(() => {
    for (const res of clients) res.write(': keep-alive\n\n');
  }, KEEP_ALIVE_MS);
  keepAlive.unref();

  return {
    connect(req, res) {
      res.writeHead(200, {
        ...corsHeaders(req),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      clients.add(res);
      req.on('close', () => clients.delete(res));
    },
    /** Sends the message to every connected app; returns how many it reached. */
    deliver(message) {
      // JSON.stringify never emits a raw line break, so one data line carries the message.
      const event = `data: ${JSON.stringify(message)}\n\n`;
      for (const res of clients) res.write(event);
      return clients.size;
    },
    get connected() {
      return clients.size;
    },
    close() {
      clearInterval(keepAlive);
      for (const res of clients) res.end();
      clients.clear();
    },
  };
}
