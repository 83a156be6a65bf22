// A back office of the benchmark's own, over plain HTTP on loopback, as servers send them:
// the section answers and pages a benchmark gives it, pictures of one kind, and every other
// back-office call passed on to the demo back office.
import { createServer } from 'node:http';

const SVG_PICTURE = {
  type: 'image/svg+xml',
  body: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#8ab"/></svg>`,
  ),
};

/**
 * serve({ pages, backofficeUrl, answer }) sets what it answers: `pages` by path, `answer` the
 * JSON text of every get_elementi (or a function of the slug giving it). Every picture is
 * `picture` ({ type, body }), a plain SVG unless given.
 */
export function startBenchServer({ picture = SVG_PICTURE } = {}) {
  let pages = {};
  let backofficeUrl;
  let answer;
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://bench');
    const path = url.pathname;
    if (path.endsWith('/admin-ajax.php') && url.searchParams.get('action') === 'get_elementi') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(typeof answer === 'function' ? answer(url.searchParams.get('slug')) : answer);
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
      res.writeHead(200, { 'content-type': picture.type, 'cache-control': 'no-store' });
      res.end(picture.body);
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
