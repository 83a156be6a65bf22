// The server the browser benchmarks point a web build at: a section's answer of their own,
// pictures and static pages, over plain HTTP on loopback, as servers send them; every other
// back-office call goes on to the demo back office.
import { createServer } from 'node:http';

const PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#8ab"/></svg>`,
);

/** Resolves once listening; `serve` sets what it answers: { answer, backofficeUrl, pages }. */
export function startSectionServer() {
  let pages = {};
  let backofficeUrl;
  let answer;
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://bench');
    const path = url.pathname;
    if (path.endsWith('/admin-ajax.php') && url.searchParams.get('action') === 'get_elementi') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answer);
    } else if (path.endsWith('/admin-ajax.php')) {
      const chunks = [];
      for await (const chunk of req) chunks.push(chunk);
      const forwarded = await fetch(`${backofficeUrl}${req.url.slice(1)}`, {
        method: req.method,
        headers: { 'content-type': req.headers['content-type'] ?? 'text/plain' },
        body: req.method === 'GET' ? undefined : Buffer.concat(chunks),
      });
      res.writeHead(forwarded.status, { 'content-type': forwarded.headers.get('content-type') });
      res.end(Buffer.from(await forwarded.arrayBuffer()));
    } else if (path.startsWith('/pictures/')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      res.end(PICTURE);
    } else if (pages[path]) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(pages[path]);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        serve: (given) => {
          ({ pages = {}, backofficeUrl, answer } = given);
        },
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}
