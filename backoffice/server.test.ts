// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildPushMessage, sendPush, whyItOpensNothing } from './push.mjs';
import { elementoFromMessage } from '../src/activity/home/notificationElemento.ts';
import { backofficeEnv, startBackoffice } from './server.mjs';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * Holds one character per byte (latin1), so lengths and slices count bytes and binary media
   * survives. Text with accents has to be turned back into UTF-8 before it is compared, unless the
   * answer itself is in iso-8859-1.
   */
  body: string;
}

/**
 * One server is shared by all the tests; `port` is read from its address in beforeAll, so neither
 * can be used while the test tables are being built.
 */
let backoffice: { url: string; close(): Promise<void> };
let port: number;

/**
 * Resolves for any HTTP status, 404 and 500 included, and rejects only when the connection fails,
 * which the test of dropped connections relies on. node:http sends a given Host header as it
 * stands and does not unpack gzip; the tests of picture addresses and of padding need both.
 */
function request(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const ajax = (flavor: string, query: string) => `/${flavor}/wp-admin/admin-ajax.php?${query}`;
/**
 * The order and spelling of these parameters matter: the request log test expects the same keys in
 * the same order and compares the raw query text with this one.
 */
const ELEMENTI = ajax(
  'tarnis',
  'action=get_elementi&slug=ristorante&lang=de&size=2.0&width=392.5&height=781.0&os=ios_vireo&uuid=u-1',
);
const BVC = ajax(
  'velmar',
  'action=get_bvc&version=2&bvc=10024587&email=giulia.rossi%40example.com&lang=it',
);
/**
 * Without a value the body is empty, as for a reset. Anything else is sent as JSON, so the plain
 * string among the refused faults arrives as valid JSON that is not an object.
 */
const admin = (path: string, value?: unknown) =>
  request(`/__admin/${path}`, {
    method: 'POST',
    body: value === undefined ? '' : JSON.stringify(value),
  });
/**
 * Undoes the latin1 reading of `request`: the characters become the original bytes again, which
 * are then decoded as UTF-8 and parsed.
 */
const json = (answer: Answer) => JSON.parse(Buffer.from(answer.body, 'latin1').toString('utf8'));

beforeAll(async () => {
  backoffice = await startBackoffice();
  port = Number(new URL(backoffice.url).port);
});
afterAll(() => backoffice.close());
// The reset empties the log and forgets unused faults, so each test can expect exact log contents
// and healthy answers whatever ran before it.
beforeEach(() => admin('reset'));

describe('starting', () => {
  it('listens on loopback and gives the app its settings', () => {
    expect(backoffice.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(backofficeEnv('http://127.0.0.1:4010/')).toEqual({
      VITE_BACKOFFICE_URL: 'http://127.0.0.1:4010/{flavor}/wp-admin/',
      VITE_ROOM_STATUS_URL: 'http://127.0.0.1:4010/rooms/',
      VITE_DEV_PUSH_URL: 'http://127.0.0.1:4010/__push/stream',
    });
  });
});

describe('actions', () => {
  it.each([
    ['get_elementi', ELEMENTI, 'array'],
    [
      'get_prodotti',
      ajax('castrel', 'action=get_prodotti&lang=en&size=3.0&width=400.0&height=800.0'),
      'array',
    ],
    ['get_bvc', BVC, 'object'],
    ['get_menu_images', ajax('totem', 'action=get_menu_images&size=1.0'), 'object'],
    [
      'is_my_room_ready',
      '/rooms/api.php?action=is_my_room_ready&email=&nominativo=Anna+Bianchi',
      'object',
    ],
  ])('%s answers JSON of its shape', async (_, path, shape) => {
    const answer = await request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // typeof gives 'object' for an array too, so arrays are told apart first; otherwise a list and
    // a map would pass for the same shape.
    expect(Array.isArray(json(answer)) ? 'array' : typeof json(answer)).toBe(shape);
  });

  it.each(['set_fcm_token', 'set_user_location'])(
    '%s takes a POST and answers text',
    async (action) => {
      const answer = await request(ajax('dorvano', `action=${action}&uuid=u-1`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{}',
      });
      expect(answer).toMatchObject({ status: 200, body: 'ok' });
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    },
  );

  // The card cases each spoil one part of a valid question. Leaving out version=2 is a malformed
  // call and gives 400, although card and address are right; an unknown number and a wrong address
  // both give 404.
  it.each([
    ['an unknown flavor', ajax('nowhere', 'action=get_menu_images'), 404],
    ['an unknown action', ajax('tarnis', 'action=get_everything'), 400],
    [
      'a card without version=2',
      ajax('tarnis', 'action=get_bvc&bvc=10024587&email=giulia.rossi%40example.com'),
      400,
    ],
    [
      'an unknown card',
      ajax('tarnis', 'action=get_bvc&version=2&bvc=999999&email=giulia.rossi%40example.com'),
      404,
    ],
    [
      'a wrong e-mail address for a card',
      ajax('tarnis', 'action=get_bvc&version=2&bvc=10024587&email=x%40example.com'),
      404,
    ],
    ['an unknown path', '/wp-login.php', 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await request(path)).status).toBe(status);
  });

  it('answers its own address with a page naming what it serves, linked at that address', async () => {
    const answer = await request('/', { headers: { Host: `localhost:${port}` } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    for (const flavor of ['totem', 'tarnis', 'meravia']) {
      expect(answer.body).toContain(
        `href="http://localhost:${port}/${flavor}/wp-admin/admin-ajax.php?`,
      );
    }
    expect(answer.body).toContain(`href="http://localhost:${port}/rooms/api.php?`);
    expect(answer.body).toContain('10024587');
    // The page is no call of the app's: the request log does not show it.
    expect(
      (await json(await request('/__admin/log'))).map((entry: { path: string }) => entry.path),
    ).not.toContain('/');
  });

  it('finds a card by a number with spaces around it', async () => {
    // A plus sign in a query decodes to a space, so the number arrives as ' 10024587'. The address
    // also has capitals that BVC's does not, and is still expected to match.
    const answer = await request(
      ajax('tarnis', 'action=get_bvc&version=2&bvc=+10024587&email=Giulia.Rossi%40example.com'),
    );
    expect(json(answer)).toMatchObject({ nome: 'Giulia', cognome: 'Rossi' });
  });

  it('builds picture addresses from the Host the app used, and only from a plain one', async () => {
    const viaLocalhost = json(await request(ELEMENTI, { headers: { Host: `localhost:${port}` } }));
    expect(viaLocalhost[0].img).toBe(`http://localhost:${port}/media/tarnis/plate/main.svg`);
    // This Host would break out of an HTML attribute if it were copied into an address. The
    // expected address falls back to the one the server listens on, which is what `backoffice.url`
    // holds.
    const injected = json(await request(ELEMENTI, { headers: { Host: '"><script>x</script>' } }));
    expect(injected[0].img).toBe(`${backoffice.url}media/tarnis/plate/main.svg`);
  });

  it('serves the shop page a product links to', async () => {
    const [product] = json(await request(ajax('meravia', 'action=get_prodotti&lang=de')));
    // The link is an absolute address, but `request` takes only a path and adds host and port
    // itself, so path and query are put together from the parsed link.
    const page = await request(new URL(product.link).pathname + new URL(product.link).search);
    expect(page.status).toBe(200);
    expect(Buffer.from(page.body, 'latin1').toString('utf8')).toContain(product.title);
  });
});

describe('media', () => {
  it.each([
    ['/media/solveraresort/spa/main.svg', 'image/svg+xml; charset=utf-8', '<svg'],
    ['/media/barcode/10024587.svg', 'image/svg+xml; charset=utf-8', '<svg'],
    ['/media/audio/welcome.wav', 'audio/wav', 'RIFF'],
    ['/media/video/tour.mp4', 'video/mp4', 'ftyp'],
  ])('serves %s', async (path, type, signature) => {
    const answer = await request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Eight characters are enough for each signature: RIFF fills bytes 0 to 3 of a WAV file, while
    // ftyp sits at bytes 4 to 7 of an MP4, after the four-byte size of its first box.
    expect(answer.body.slice(0, 8)).toContain(signature);
  });

  it('serves byte ranges, as media elements ask', async () => {
    const whole = await request('/media/audio/welcome.wav');
    const part = await request('/media/audio/welcome.wav', { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.body.length}`);
    // Both ends of an HTTP range are included, while slice leaves its end out: bytes 4-11 are
    // eight bytes, the same as slice(4, 12).
    expect(part.body).toBe(whole.body.slice(4, 12));
    expect(
      (await request('/media/audio/welcome.wav', { headers: { Range: 'bytes=999999-' } })).status,
    ).toBe(416);
  });

  it.each([
    '/media/tarnis/nothing/main.svg',
    '/media/tarnis/spa/huge.svg',
    '/media/barcode/12ab.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await request(path)).status).toBe(404);
  });
});

describe('request log', () => {
  it('records the app requests in order, with query, headers and body, and nothing else', async () => {
    await request(ELEMENTI);
    await request('/media/tarnis/plate/main.svg');
    await request(ajax('tarnis', 'action=set_fcm_token&fcm=a+b&uuid=u-1&os=ios_vireo&lang=it'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    // The log is read twice on purpose: had this first read been recorded, it would show up as a
    // third entry in the second.
    await request('/__admin/log');
    const log = json(await request('/__admin/log'));
    expect(log.map((e: { query: { action: string } }) => e.query.action)).toEqual([
      'get_elementi',
      'set_fcm_token',
    ]);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/tarnis/wp-admin/admin-ajax.php',
      rawQuery: ELEMENTI.split('?')[1],
      body: '',
    });
    expect(Object.keys(log[0].query)).toEqual([
      'action',
      'slug',
      'lang',
      'size',
      'width',
      'height',
      'os',
      'uuid',
    ]);
    // The query `fcm=a+b` is logged decoded, as 'a b', whereas `rawQuery` keeps the text as it was
    // sent. In `queryPairs` the token has index 1, because `action` comes first.
    expect(log[1]).toMatchObject({ method: 'POST', body: '{}', query: { fcm: 'a b' } });
    expect(log[1].queryPairs[1]).toEqual(['fcm', 'a b']);
    expect(log[1].headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'content-length': '2',
    });
  });

  it('is emptied by a reset', async () => {
    await request(ELEMENTI);
    await admin('reset');
    expect(json(await request('/__admin/log'))).toEqual([]);
  });
});

describe('faults', () => {
  const isArray = (body: string) => Array.isArray(JSON.parse(body));

  // Each row gives the fault kind, the request, further fault settings and a check that holds for
  // a spoiled answer. wrongShape is tried both ways: a list must become an object and an object a
  // list. The iso-8859-1 row compares 'Caffè' directly because `request` reads latin1; sent as
  // UTF-8, the è would show as two characters. In the gzip row 12 characters of JSON and 1000
  // spaces must pack into fewer than 200 bytes.
  it.each([
    ['status', ELEMENTI, { status: 503 }, (a: Answer) => a.status === 503 && isArray(a.body)],
    [
      'contentType',
      ELEMENTI,
      {},
      (a: Answer) => a.headers['content-type'] === 'text/html; charset=utf-8' && isArray(a.body),
    ],
    ['malformedJson', BVC, {}, (a: Answer) => !canParse(a.body)],
    [
      'wrongShape',
      ELEMENTI,
      {},
      (a: Answer) => !isArray(a.body) && typeof JSON.parse(a.body) === 'object',
    ],
    ['wrongShape', BVC, {}, (a: Answer) => isArray(a.body)],
    ['wrongType', ELEMENTI, {}, (a: Answer) => typeof JSON.parse(a.body)[0].title === 'number'],
    ['wrongType', BVC, {}, (a: Answer) => typeof JSON.parse(a.body).barcode === 'number'],
    ['delay', ELEMENTI, { delayMs: 5 }, (a: Answer) => a.status === 200 && isArray(a.body)],
    [
      'json',
      BVC,
      { json: { success: false } },
      (a: Answer) => a.status === 200 && a.body === '{"success":false}',
    ],
    [
      'json',
      BVC,
      { json: { nome: 'Caffè' }, charset: 'iso-8859-1' },
      (a: Answer) =>
        a.headers['content-type'] === 'application/json; charset=iso-8859-1' &&
        a.body === '{"nome":"Caffè"}',
    ],
    [
      'json',
      BVC,
      { json: { nome: 'A' }, padding: 1000, gzip: true },
      (a: Answer) =>
        a.headers['content-encoding'] === 'gzip' &&
        a.body.length < 200 &&
        gunzipSync(Buffer.from(a.body, 'latin1')).toString() === `{"nome":"A"}${' '.repeat(1000)}`,
    ],
  ])('%s spoils the next answers of the action, then stops', async (kind, path, extra, spoiled) => {
    // The action is read from the request's own query, so the fault always targets the call that
    // follows. The base address is there only because `path` is relative.
    const action = new URL(path, backoffice.url).searchParams.get('action');
    expect((await admin('fault', { action, count: 2, kind, ...extra })).status).toBe(200);
    expect(spoiled(await request(path))).toBe(true);
    expect(spoiled(await request(path))).toBe(true);
    // With a count of 2 the first two answers use the fault up and the third must be whole again:
    // status, content type and parseable JSON together cover what the kinds above spoil.
    const healthy = await request(path);
    expect([healthy.status, healthy.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    expect(canParse(healthy.body)).toBe(true);
  });

  it('spoils only the action named', async () => {
    await admin('fault', { action: 'get_bvc', kind: 'status', status: 500 });
    expect((await request(ELEMENTI)).status).toBe(200);
    expect((await request(BVC)).status).toBe(500);
  });

  it('drops the connection of the room question', async () => {
    await admin('fault', { action: 'is_my_room_ready', kind: 'drop' });
    const path =
      '/rooms/api.php?action=is_my_room_ready&email=giulia.rossi%40example.com&nominativo=';
    // The cut connection reaches the test as a rejection of `request`, not as a status. The fault
    // was set without a count and applies once, so the same question is answered normally right
    // after.
    await expect(request(path)).rejects.toThrow();
    expect(json(await request(path))).toEqual({ status: 'ready' });
  });

  it('is forgotten by a reset', async () => {
    // No request uses this fault before the reset, so a 200 afterwards can only mean that the
    // reset removed it.
    await admin('fault', { action: 'get_elementi', kind: 'status' });
    await admin('reset');
    expect((await request(ELEMENTI)).status).toBe(200);
  });

  // Each row breaks one rule: an unknown kind, no action, a count below 1, the json kind without
  // its `json`, a charset that is not supported, negative padding, a gzip value that is not a
  // boolean, and a body that is no object.
  it.each([
    [{ action: 'get_elementi', kind: 'explode' }],
    [{ kind: 'status' }],
    [{ action: 'get_elementi', kind: 'status', count: 0 }],
    [{ action: 'get_bvc', kind: 'json' }],
    [{ action: 'get_bvc', kind: 'json', json: {}, charset: 'koi8-r' }],
    [{ action: 'get_bvc', kind: 'json', json: {}, padding: -1 }],
    [{ action: 'get_bvc', kind: 'json', json: {}, gzip: 'yes' }],
    ['not an object'],
  ])('refuses the fault %j', async (fault) => {
    expect((await admin('fault', fault)).status).toBe(400);
  });
});

/**
 * JSON.parse throws on malformed text; turning that into false lets the malformedJson row expect
 * the failure and the healthy answer rule it out.
 */
function canParse(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

describe('CORS', () => {
  // The last origin begins with the loopback address but belongs to another host, so comparing
  // only the start of the text would wrongly admit it. Undefined means the header is missing
  // altogether.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://evil.example', undefined],
    ['http://127.0.0.1.evil.example', undefined],
  ])('answers the origin %s', async (origin, allowed) => {
    const answer = await request(ELEMENTI, { headers: { Origin: origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('answers the preflight of a POST and leaves it out of the log', async () => {
    const answer = await request(ajax('tarnis', 'action=set_fcm_token'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:4173',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type',
    });
    // The preflight is answered before the request is recorded, so a log that counts the app's
    // calls shows only the POST that would follow it.
    expect(json(await request('/__admin/log'))).toEqual([]);
  });
});

describe('push', () => {
  // Opens one push stream and resolves when its response headers arrive. next() must be called
  // before the message is sent: an event that finds nobody waiting is dropped, not kept for later.
  function connect(): Promise<{ next(): Promise<string>; close(): void }> {
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/__push/stream' }, (res) => {
        expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
        let buffered = '';
        const waiting: ((event: string) => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffered += chunk;
          let end;
          // A chunk can end in the middle of an event or carry several, so text is buffered and
          // cut at each blank line. 'data: {"a"' followed by ':1}\n\n' gives one event, and
          // whatever comes after the blank line stays for the next chunk.
          while ((end = buffered.indexOf('\n\n')) >= 0) {
            const event = buffered.slice(0, end);
            buffered = buffered.slice(end + 2);
            // Only blocks that start with 'data: ' are messages; others are skipped without using
            // up a waiting next(). The slice removes those six characters and leaves the JSON.
            if (event.startsWith('data: ')) waiting.shift()?.(event.slice(6));
          }
        });
        resolve({ next: () => new Promise((r) => waiting.push(r)), close: () => req.destroy() });
      });
      req.on('error', reject);
    });
  }

  it.each([
    [
      {
        title: 'Cena di gala',
        msg: '<p>Stasera alle 20:00</p>',
        img: 'http://x/y.svg',
        data: false,
      },
    ],
    [{ title: 'Gala dinner', msg: '<p>Tonight</p>', img: 'http://x/y.svg', data: true }],
  ])('delivers a message from the command line to every connected app: %j', async (fields) => {
    const apps = [await connect(), await connect()];
    // A GET on the push path only reports the number of streams, whereas a POST sends. The exact 2
    // holds for both rows only if the first row's streams are gone by then, hence the closing at
    // the end.
    expect(json(await request('/__admin/push'))).toEqual({ connected: 2 });
    // The waits are registered before sendPush, since an event arriving earlier would be lost and
    // the test would hang.
    const received = apps.map((app) => app.next());
    const message = buildPushMessage(fields);
    expect(await sendPush(backoffice.url, message)).toBe(2);
    for (const event of await Promise.all(received)) expect(JSON.parse(event)).toEqual(message);
    apps.forEach((app) => app.close());
  });

  // The rows cover a flat message, one nested under `data`, and one without a picture. The `data`
  // flag itself is not sent; it only decides on the nesting.
  it.each([
    [
      { title: 't', msg: 'm', img: 'i' },
      { title: 't', img: 'i', msg: 'm' },
    ],
    [{ title: 't', msg: 'm', img: 'i', data: true }, { data: { title: 't', img: 'i', msg: 'm' } }],
    [
      { title: 't', msg: 'm' },
      { title: 't', msg: 'm' },
    ],
  ])('builds the message of %j', (fields, message) => {
    expect(buildPushMessage(fields)).toEqual(message);
  });

  // The third row carries a title alone and still gets null, because any `data` map is enough for
  // the app to open a page. The warnings name the missing keys in the order title, img, msg,
  // whatever order the fields were given in.
  it.each([
    [{ title: 't', msg: 'm', img: 'i' }, null],
    [{ title: 't', msg: 'm', img: 'i', data: true }, null],
    [{ title: 't', data: true }, null],
    [{ title: 't', msg: 'm' }, 'without --img or --data the app opens nothing for this message'],
    [{}, 'without --title, --img, --msg or --data the app opens nothing for this message'],
  ])('says when the app would open nothing for %j, as the app decides', (fields, warning) => {
    const message = buildPushMessage(fields);
    expect(whyItOpensNothing(message)).toBe(warning);
    // Holds the script's rule against the function the app itself uses: a warning must appear
    // exactly when that function returns null, so a change to either one alone fails here.
    expect(elementoFromMessage(message) === null).toBe(warning !== null);
  });

  it('refuses a message that is not a JSON object', async () => {
    // An array is valid JSON and its typeof is 'object', so it is the case that a simple type
    // check would let through.
    expect((await admin('push', [1, 2])).status).toBe(400);
  });
});
