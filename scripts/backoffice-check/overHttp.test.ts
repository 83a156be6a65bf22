// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkBackoffice, type CheckLine } from './check.ts';

// Small back offices on loopback, each making one mistake, asked with the checker's real fetch.

type Handler = (url: URL, req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Method and path of each request, without the query, in order of arrival. The tests share the
 * list, and it is emptied after each one.
 */
const seen: string[] = [];
/**
 * The server of the running test. `backoffice` overwrites it, so a test must start only one for
 * the cleanup to reach it.
 */
let server: http.Server | undefined;

async function backoffice(handler: Handler): Promise<string> {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push(`${req.method} ${url.pathname}`);
    // The body is read and thrown away, because `end` comes only once a request has been consumed;
    // without this the handler would never run.
    req.resume().on('end', () => handler(url, req, res));
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once the server listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-admin/`;
}

afterEach(async () => {
  seen.length = 0;
  // Open keep-alive connections are cut first, since `close` calls back only when none is left.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

const JSON_TYPE = { 'content-type': 'application/json' };

/** What a back office that reads the app right answers, by action. */
const RIGHT: Record<string, string> = {
  get_menu_images: '{}',
  get_elementi: '[]',
  get_prodotti: '[]',
  get_bvc: '{"success": false}',
  set_fcm_token: '"ok"',
  set_user_location: '"ok"',
};

const answerRight: Handler = (url, _req, res) => {
  const body = RIGHT[url.searchParams.get('action') ?? ''];
  // Answers an unknown action as WordPress does, so the probe with `NO_SUCH_ACTION` gets something
  // other than a card's refusal.
  if (body === undefined) return res.writeHead(400, { 'content-type': 'text/html' }).end('0');
  res.writeHead(200, JSON_TYPE).end(body);
};

const check = (base: string): Promise<CheckLine[]> =>
  checkBackoffice({ backoffice: base, flavor: 'solveraresort' });

describe('checkBackoffice over HTTP', () => {
  it('follows a moved admin-ajax.php on its own host, a POST as a GET after a 302, with a warning for each call', async () => {
    const base = await backoffice((url, req, res) => {
      if (url.pathname === '/wp-admin/admin-ajax.php') {
        const status = req.method === 'POST' ? 302 : 301;
        // The query goes along in the address: the GET that replaces a POST has no body, and
        // `answerRight` finds the action in the query.
        return res.writeHead(status, { location: `/hotel${url.pathname}${url.search}` }).end();
      }
      answerRight(url, req, res);
    });
    const lines = await check(base);
    expect(lines.map((line) => line.verdict)).toEqual(lines.map(() => 'warning'));
    expect(lines[0].text).toMatch(
      /^no picture for .*; admin-ajax\.php answered only after a redirect \(HTTP 301\) to http:\/\/127\.0\.0\.1:\d+\/hotel\/wp-admin\/admin-ajax\.php: .*Put http:\/\/127\.0\.0\.1:\d+\/hotel\/wp-admin\/ in the flavor table's baseUrl\.$/,
    );
    expect(seen).toContain('GET /hotel/wp-admin/admin-ajax.php');
    expect(seen).not.toContain('POST /hotel/wp-admin/admin-ajax.php');
  });

  it('gives up after 5 redirects, as the app does', async () => {
    const base = await backoffice((url, req, res) => {
      const hop = Number(url.searchParams.get('hop') ?? 0);
      // Hops 0 to 5 redirect, six in all. The client follows five and records the sixth without
      // following it, and 6 > 5 gives the failure. Hop 6 would be answered right, so a client that
      // followed one more would not fail here.
      if (url.searchParams.get('action') === 'get_menu_images' && hop < 6) {
        return res
          .writeHead(307, { location: `${url.pathname}?action=get_menu_images&hop=${hop + 1}` })
          .end();
      }
      answerRight(url, req, res);
    });
    const [menu] = await check(base);
    expect(menu).toMatchObject({ call: 'get_menu_images', verdict: 'fail' });
    expect(menu.text).toMatch(/^admin-ajax\.php redirected more than 5 times/);
  });

  it('fails every call of a site that answers 404 to every address, an unknown card too', async () => {
    // The made-up action gets the same status and the same empty body as the card, so
    // `answersAnyAction` finds no difference.
    const base = await backoffice((_url, _req, res) => res.writeHead(404).end());
    const lines = await check(base);
    expect(lines.filter((line) => line.verdict !== 'fail')).toEqual([]);
    expect(lines.find((line) => line.call === 'get_bvc (unknown card)')?.text).toMatch(
      /^the unknown card got HTTP 404, and so does an action that does not exist/,
    );
  });

  it('takes a card refused with a 404 of its own for a refusal', async () => {
    const base = await backoffice((url, req, res) => {
      if (url.searchParams.get('action') !== 'get_bvc') return answerRight(url, req, res);
      // The probe gets 400 and `0` from `answerRight` while the card gets 404, so the answers
      // differ and the refusal counts.
      res.writeHead(404, JSON_TYPE).end('{"error": "card not found"}');
    });
    const card = (await check(base)).find((line) => line.call === 'get_bvc (unknown card)');
    expect(card).toMatchObject({ verdict: 'ok', text: 'an unknown card is refused (HTTP 404)' });
  });
});
