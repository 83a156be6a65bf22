// @vitest-environment node
/// <reference types="node" />
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Elemento } from '../entity/Elemento.ts';
import { ImmaginiMenu } from '../entity/ImmaginiMenu.ts';
import { Prodotto } from '../entity/Prodotto.ts';
import { BrenviaCard } from '../entity/BrenviaCard.ts';
import { RoomStatus } from '../entity/RoomStatus.ts';
import { Voucher } from '../entity/Voucher.ts';
import { gzipSync } from 'node:zlib';
import { ANSWER_BYTE_LIMIT } from './answerBody.ts';
import {
  AnswerTooLargeError,
  ConversionError,
  EmptyRecordError,
  HttpStatusError,
  InvalidArgumentError,
  ParseError,
} from './errors.ts';
import { defaultHttpClient } from './httpClient.ts';
import { createPHService, type PHService } from './PHService.ts';

/**
 * One request as the test server received it. The server adds it once the whole body has arrived,
 * so an entry is complete when a test reads it.
 */
interface LoggedRequest {
  readonly method: string;
  /** Path and query, as on the request line. */
  readonly target: string;
  /**
   * Node gives header names in lower case, so tests look up 'content-type' however the client
   * wrote it.
   */
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * The target is passed along so that one handler can answer differently by path, as the redirect
 * test does; handlers made by answer() ignore it.
 */
type Handler = (response: ServerResponse, target: string) => void;

/**
 * The server and its origin serve the whole run, while log and handler are replaced before each
 * test. The server callback reads both variables anew for every request, so an assignment takes
 * effect without a restart.
 */
let server: Server;
let origin: string;
let log: LoggedRequest[];
let handler: Handler;

/**
 * Builds a handler for one fixed answer. A null contentType leaves the header out altogether, and
 * a Buffer body allows bytes that are not valid UTF-8, such as the lone 0xff or the latin1 texts
 * below.
 */
function answer(status: number, contentType: string | null, body: string | Buffer): Handler {
  return (response) => {
    if (contentType !== null) response.setHeader('content-type', contentType);
    response.writeHead(status).end(body);
  };
}

/**
 * The body goes out exactly as given, so malformed or empty text can also be declared as JSON.
 */
const json = (body: string) => answer(200, 'application/json', body);

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The answer waits for the end of the request. The entry is therefore in the log before the
    // client can see any response, and a test may read the log as soon as its call has settled.
    request.on('end', () => {
      const target = request.url ?? '';
      log.push({
        method: request.method ?? '',
        target,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(response, target);
    });
  });
  // Port 0 lets the system pick a free port. Listening has to be awaited first, because address()
  // gives null until the server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after every connection has ended, and fetch keeps its connections open
  // for reuse. Dropping them first keeps the teardown from hanging on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Assigned in beforeEach and not here, since origin is unknown until beforeAll has run.
 * roomService is a function for the same reason.
 */
let service: PHService;
/** The room question goes to a service made for the room-status server. */
const roomService = () => createPHService(defaultHttpClient(), `${origin}/rooms/`);

beforeEach(() => {
  log = [];
  handler = json('{}');
  // The base address ends in a slash because the service appends "admin-ajax.php" directly to it.
  service = createPHService(defaultHttpClient(), `${origin}/hotel/wp-admin/`);
});

/** The header names fetch itself sends, so that the operations' own can be told apart. */
async function fetchDefaultHeaderNames(): Promise<string[]> {
  // A fetch without options shows which headers the runtime adds by itself, so the tests need no
  // fixed list of them.
  await fetch(`${origin}/bare`);
  // pop() also takes this probe off the log, so that a test which counts requests afterwards sees
  // just those of the operation.
  return Object.keys(log.pop()!.headers).sort();
}

/**
 * The path of the service's base address plus what the back-office operations append;
 * getRoomStatus has its own path, written out in its row.
 */
const AJAX = '/hotel/wp-admin/admin-ajax.php?action=';

describe('requests', () => {
  // Each row holds the operation, its call, the method and the exact path and query. Whole reals
  // keep a decimal, so 3 is sent as 3.0 and 781 as 781.0, while 392.5 stays as it is. A space
  // becomes "+", and a real plus sign becomes %2B. The pixel ratio travels under the name size.
  it.each<[string, (s: PHService) => Promise<unknown>, string, string]>([
    [
      'getElementi',
      (s) => s.getElementi('ristorante', 'it', 3, 392.5, 781, 'android_vireo', 'u-1'),
      'GET',
      `${AJAX}get_elementi&slug=ristorante&lang=it&size=3.0&width=392.5&height=781.0&os=android_vireo&uuid=u-1`,
    ],
    [
      'getProdotti',
      (s) => s.getProdotti('en', 2.625, 411.42857142857144, 890),
      'GET',
      `${AJAX}get_prodotti&lang=en&size=2.625&width=411.42857142857144&height=890.0`,
    ],
    [
      'getBVC',
      (s) => s.getBVC(' 0012 34', 'anna.rossi+1@mail.example', 'de', 2, 360, 800, 'ios_vireo', 'ü'),
      'GET',
      `${AJAX}get_bvc&version=2&bvc=+0012+34&email=anna.rossi%2B1%40mail.example&lang=de&size=2.0&width=360.0&height=800.0&os=ios_vireo&uuid=%C3%BC`,
    ],
    ['getImmaginiMenu', (s) => s.getImmaginiMenu(1.5), 'GET', `${AJAX}get_menu_images&size=1.5`],
    [
      'setFCMToken',
      (s) => s.setFCMToken('tok:en/1&x=y', 'u-1', 'ios_vireo', 'it'),
      'POST',
      `${AJAX}set_fcm_token&fcm=tok%3Aen%2F1%26x%3Dy&uuid=u-1&os=ios_vireo&lang=it`,
    ],
    [
      'setUserLocation',
      (s) => s.setUserLocation(46.49067, 11, 'u-1'),
      'POST',
      `${AJAX}set_user_location&lat=46.49067&lng=11.0&uuid=u-1`,
    ],
    [
      'getRoomStatus',
      () => roomService().getRoomStatus('a@b.example', 'Anna Maria Rossi'),
      'GET',
      '/rooms/api.php?action=is_my_room_ready&email=a%40b.example&nominativo=Anna+Maria+Rossi',
    ],
  ])('%s sends exactly its request', async (_name, call, method, target) => {
    const defaultHeaders = await fetchDefaultHeaderNames();
    // The call must succeed for the test to go on, so the body has to fit the operation's reader:
    // an array for the two lists, a JSON string for a POST, an object for the rest.
    const body = ['get_elementi', 'get_prodotti'].some((list) => target.includes(list))
      ? '[]'
      : method === 'POST'
        ? '"ok"'
        : // A card must hold one of its fields to be read as one.
          '{"nome": "Anna"}';
    handler = json(body);
    // The getRoomStatus row ignores this argument and makes its own service, as its server has
    // another base address.
    await call(service);

    expect(log).toHaveLength(1);
    const [request] = log;
    expect({ method: request.method, target: request.target }).toEqual({ method, target });
    // A POST carries its parameters in the query as well; its body is the fixed two-byte object
    // {}, hence the content length of 2.
    if (method === 'POST') {
      expect(request.body).toBe('{}');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers['content-length']).toBe('2');
      expect(Object.keys(request.headers).sort()).toEqual(
        [...defaultHeaders, 'content-length', 'content-type'].sort(),
      );
    } else {
      expect(request.body).toBe('');
      // Only the names are compared: a GET must add no header beyond those of a bare fetch.
      expect(Object.keys(request.headers).sort()).toEqual(defaultHeaders);
    }
  });

  it('follows redirects', async () => {
    // The first request does not start with /moved and gets a 302; the second one, to /moved/,
    // gets the empty list. Without the check on the target the redirect would loop.
    handler = (response, target) =>
      target.startsWith('/moved')
        ? json('[]')(response, target)
        : response.writeHead(302, { location: '/moved/' }).end();
    await expect(service.getProdotti('it', 1, 1, 1)).resolves.toEqual([]);
    // The location replaces path and query, so the parameters appear in the first request only.
    expect(log.map((request) => request.target)).toEqual([
      `${AJAX}get_prodotti&lang=it&size=1.0&width=1.0&height=1.0`,
      '/moved/',
    ]);
  });
});

/**
 * The names must stand in the order of each operation's arguments, because the calls below are
 * built by position. They are the names an error must report: pixelRatio, although the query calls
 * it size.
 */
const parameterLists: [keyof PHService, string[]][] = [
  ['getElementi', ['slug', 'lang', 'pixelRatio', 'width', 'height', 'os', 'uuid']],
  ['getProdotti', ['lang', 'pixelRatio', 'width', 'height']],
  ['getBVC', ['bvc', 'email', 'lang', 'pixelRatio', 'width', 'height', 'os', 'uuid']],
  ['getImmaginiMenu', ['pixelRatio']],
  ['setFCMToken', ['fcm', 'uuid', 'os', 'lang']],
  ['setUserLocation', ['lat', 'lng', 'uuid']],
  ['getRoomStatus', ['email', 'nominativo']],
];

/**
 * The parameters that get the number 1 when a case fills them in; the others get the text 'x'.
 */
const REALS = ['pixelRatio', 'width', 'height', 'lat', 'lng'];

/**
 * Makes one case for each parameter of each operation. For getProdotti without width, index 2, the
 * arguments are 'x', 1, null, null and the error must name width. Odd indexes use undefined and
 * even ones null, so both kinds of absence are covered.
 */
const missingArguments = parameterLists.flatMap(([operation, parameters]) =>
  parameters.map((parameter, index) => {
    // The later ones are missing too: the first missing parameter is the one named.
    const args = parameters.map((p, i) =>
      i < index ? (REALS.includes(p) ? 1 : 'x') : index % 2 ? undefined : null,
    );
    // The cast gives all operations one loose signature, so that argument lists of different
    // lengths can be spread into them.
    const call = (s: PHService) => (s[operation] as (...a: unknown[]) => Promise<unknown>)(...args);
    return [operation, parameter, call] as const;
  }),
);

describe('a missing parameter', () => {
  it.each(missingArguments)(
    '%s without %s fails through its promise',
    async (_op, parameter, call) => {
      let result: Promise<unknown> | undefined;
      // A synchronous throw would escape a caller who handles only the promise, so the call itself
      // is checked apart from its rejection.
      expect(() => (result = call(service))).not.toThrow();
      // Had the promise resolved, its value would land in error and fail the class check below.
      const error = await result!.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect(error).toMatchObject({ parameter, message: expect.stringContaining(parameter) });
      // The parameters are checked before anything is sent, so the server must have seen no
      // request.
      expect(log).toEqual([]);
    },
  );
});

const getElementi = (s: PHService) =>
  s.getElementi('sport', 'de', 2.75, 392.5, 781, 'android', 'u');
const getBVC = (s: PHService) => s.getBVC('1', 'a@b.example', 'it', 1, 1, 1, 'android', 'u');
const setFCMToken = (s: PHService) => s.setFCMToken('t', 'u', 'android', 'it');

describe('answers', () => {
  // Each row holds a case, a call, the server's answer and the expected value. Whole-number fields
  // such as color and dal come back as bigint, so 255 is expected as 255n. The size-limit row
  // sends two brackets and ANSWER_BYTE_LIMIT - 2 spaces, exactly the limit, which still passes.
  it.each<[string, (s: PHService) => Promise<unknown>, Handler, unknown]>([
    [
      'a list in order',
      getElementi,
      json('[{"title": "a", "gallery": ["g", null]}, {"tel": "1", "extra": 5}]'),
      [new Elemento({ title: 'a', gallery: ['g', null] }), new Elemento({ tel: '1' })],
    ],
    ['an empty list', getElementi, json('[]'), []],
    [
      'products',
      (s) => s.getProdotti('it', 1, 1, 1),
      json('[{"title": "p", "link": "https://x.example"}]'),
      [new Prodotto({ title: 'p', link: 'https://x.example' })],
    ],
    [
      'a card with movements',
      getBVC,
      json(
        '{"saldo": 7, "color": 255, "whiteText": true, "voucher": [{"importo": 1.5, "dal": 5}, null]}',
      ),
      new BrenviaCard({
        saldo: 7,
        color: 255n,
        whiteText: true,
        voucher: [new Voucher({ importo: 1.5, dal: 5n }), null],
      }),
    ],
    [
      'a card of one field among keys it does not know',
      getBVC,
      json('{"success": true, "nome": "Anna"}'),
      new BrenviaCard({ nome: 'Anna' }),
    ],
    [
      'a card of an empty movement list',
      getBVC,
      json('{"voucher": []}'),
      new BrenviaCard({ voucher: [] }),
    ],
    [
      'menu images',
      (s) => s.getImmaginiMenu(2),
      json('{"shop": "s.jpg"}'),
      new ImmaginiMenu({ shop: 's.jpg' }),
    ],
    [
      'a room status',
      () => roomService().getRoomStatus('a@b.example', 'A'),
      json('{"status": "ready"}'),
      new RoomStatus({ status: 'ready' }),
    ],
    [
      'JSON declared in any case, with parameters',
      getElementi,
      answer(200, 'Application/JSON ; charset=UTF-8', '[{"title": "x"}]'),
      [new Elemento({ title: 'x' })],
    ],
    [
      'malformed UTF-8 replaced',
      getElementi,
      answer(
        200,
        'application/json',
        Buffer.from([...Buffer.from('[{"title": "a'), 0xff, ...Buffer.from('b"}]')]),
      ),
      [new Elemento({ title: 'a\uFFFDb' })],
    ],
    [
      'text in the charset declared',
      getElementi,
      answer(
        200,
        'application/json; charset=ISO-8859-1',
        Buffer.from('[{"title": "Caffè Élite"}]', 'latin1'),
      ),
      [new Elemento({ title: 'Caffè Élite' })],
    ],
    [
      'text in a quoted charset',
      getElementi,
      answer(
        200,
        'application/json;charset="iso-8859-1"',
        Buffer.from('[{"title": "è"}]', 'latin1'),
      ),
      [new Elemento({ title: 'è' })],
    ],
    [
      'text of an unknown charset as UTF-8',
      getElementi,
      answer(200, 'application/json; charset=x-no-such-charset', '[{"title": "Caffè"}]'),
      [new Elemento({ title: 'Caffè' })],
    ],
    [
      'a room status of a refusal that holds a status',
      () => roomService().getRoomStatus('a@b.example', 'A'),
      json('{"success": false, "status": "ready"}'),
      new RoomStatus({ status: 'ready' }),
    ],
    [
      'a room status without a status as not ready',
      () => roomService().getRoomStatus('a@b.example', 'A'),
      json('{"success": true}'),
      new RoomStatus(),
    ],
    [
      'an answer of just the size limit',
      getElementi,
      json(`[${' '.repeat(ANSWER_BYTE_LIMIT - 2)}]`),
      [],
    ],
    ['a POST text answer as it is', setFCMToken, answer(200, 'text/html', ' 42 '), ' 42 '],
    ['a POST JSON string', setFCMToken, json('"saved"'), 'saved'],
    ['a POST empty JSON body as empty text', setFCMToken, answer(200, 'application/json', ''), ''],
    ['a POST without content type', setFCMToken, answer(201, null, 'ok'), 'ok'],
    ['a POST 204', (s) => s.setUserLocation(1, 2, 'u'), answer(204, null, ''), ''],
  ])('gives %s', async (_case, call, answerWith, expected) => {
    handler = answerWith;
    // toEqual compares fields and not classes, so a plain object with the same fields would match
    // too.
    await expect(call(service)).resolves.toEqual(expected);
  });
});

describe('failures', () => {
  // The last two columns are the error class and a part of its message. The never[] parameters let
  // classes with any constructor arguments stand in the table. The row one byte past the limit
  // sends ANSWER_BYTE_LIMIT - 1 spaces between two brackets, which makes the limit plus one.
  it.each<
    [string, (s: PHService) => Promise<unknown>, Handler, new (...a: never[]) => Error, string]
  >([
    [
      'status 404 with a JSON body',
      getElementi,
      answer(404, 'application/json', '[]'),
      HttpStatusError,
      '404',
    ],
    ['status 500', setFCMToken, answer(500, 'text/plain', 'ok'), HttpStatusError, '500'],
    ['status 300', getBVC, answer(300, 'application/json', '{}'), HttpStatusError, '300'],
    ['malformed JSON', getElementi, json('[{"title": "a"'), ParseError, 'getElementi'],
    ['malformed JSON on a POST', setFCMToken, json('saved'), ParseError, 'setFCMToken'],
    [
      'a list declared as text/html',
      getElementi,
      answer(200, 'text/html', '[]'),
      ConversionError,
      'getElementi: expected a JSON array, got an answer not declared as JSON',
    ],
    [
      'a list declared as application/json-seq',
      getElementi,
      answer(200, 'application/json-seq', '[]'),
      ConversionError,
      'not declared as JSON',
    ],
    [
      'an empty list body',
      getElementi,
      json(''),
      ConversionError,
      'getElementi: expected a JSON array, got an empty answer',
    ],
    ['an object for a list', getElementi, json('{}'), ConversionError, 'got an object'],
    ['null for a list', getElementi, json('null'), ConversionError, 'got null'],
    [
      'a null element',
      getElementi,
      json('[{}, null]'),
      ConversionError,
      'Elemento[1]: expected an object, got null',
    ],
    [
      'a text element',
      getElementi,
      json('["a"]'),
      ConversionError,
      'Elemento[0]: expected an object, got a string',
    ],
    [
      'one bad field in one element',
      getElementi,
      json('[{"title": "a"}, {"tel": 12345}]'),
      ConversionError,
      'Elemento[1].tel: expected a string, got a number',
    ],
    [
      'an array for a record',
      getBVC,
      json('[{}]'),
      ConversionError,
      'getBVC: expected a JSON object, got an array',
    ],
    ['null for a record', getBVC, json('null'), ConversionError, 'got null'],
    [
      'text for a record',
      getBVC,
      answer(200, 'text/plain', '{}'),
      ConversionError,
      'not declared as JSON',
    ],
    ['a bad card field', getBVC, json('{"color": 1.0}'), ConversionError, 'BrenviaCard.color'],
    [
      'a card answer of WordPress’s default error',
      getBVC,
      json('{"success": false}'),
      EmptyRecordError,
      'getBVC: the answer holds none of the fields of BrenviaCard',
    ],
    [
      'a card answer with an error message only',
      getBVC,
      json('{"success": false, "data": "Card not found"}'),
      EmptyRecordError,
      'none of the fields',
    ],
    ['an empty card object', getBVC, json('{}'), EmptyRecordError, 'none of the fields'],
    [
      'a card of null fields',
      getBVC,
      json('{"nome": null, "saldo": null}'),
      EmptyRecordError,
      'none',
    ],
    [
      'a refused room question',
      () => roomService().getRoomStatus('a@b.example', 'A'),
      json('{"success": false, "data": "No booking"}'),
      EmptyRecordError,
      'getRoomStatus: the answer holds none of the fields of RoomStatus',
    ],
    [
      'an answer one byte past the size limit',
      getElementi,
      json(`[${' '.repeat(ANSWER_BYTE_LIMIT - 1)}]`),
      AnswerTooLargeError,
      'getElementi: the answer is longer than',
    ],
    [
      'a gzip bomb',
      getBVC,
      (response) => {
        // The text unpacks to a little over 64 MiB, 16 times the limit, but is far below the limit
        // when packed. It is also a valid card, so only a count taken after decompression can
        // reject it.
        const inflated = `{"nome": "${'A'.repeat(16 * ANSWER_BYTE_LIMIT)}"}`;
        response.setHeader('content-type', 'application/json');
        response.setHeader('content-encoding', 'gzip');
        response.writeHead(200).end(gzipSync(inflated));
      },
      AnswerTooLargeError,
      'getBVC',
    ],
    [
      'a number for a POST',
      setFCMToken,
      json('1'),
      ConversionError,
      'setFCMToken: expected text, got a number',
    ],
    ['a boolean for a POST', setFCMToken, json('true'), ConversionError, 'got a boolean'],
    ['an array for a POST', setFCMToken, json('[]'), ConversionError, 'got an array'],
    ['an object for a POST', setFCMToken, json('{}'), ConversionError, 'got an object'],
    ['null for a POST', setFCMToken, json('null'), ConversionError, 'got null'],
  ])('%s', async (_case, call, answerWith, errorClass, message) => {
    handler = answerWith;
    // A call that wrongly succeeds puts its result here, and the class check then fails.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorClass);
    expect((error as Error).message).toContain(message);
  });

  it('ends the transfer of an endless answer at the size limit', async () => {
    // The executor runs at once, so the handler is in place before the request below is made, and
    // the promise is ready to report how much was sent.
    const ended = new Promise<number>((resolve) => {
      handler = (response) => {
        let sent = 0;
        response.writeHead(200, { 'content-type': 'application/json' });
        // 64 KiB of spaces, so 64 chunks make up the limit of 4 MiB.
        const chunk = Buffer.alloc(64 * 1024, ' ');
        const more = () => {
          // write() returns false when the buffer is full; the loop then pauses until 'drain', so
          // the server sends only as fast as the client reads. sent grows by the chunks whose
          // write returned true.
          while (!response.destroyed && response.write(chunk)) sent += chunk.length;
          if (!response.destroyed) response.once('drain', more);
        };
        // The close event comes when the client drops the connection. If the client stopped
        // reading without cancelling, this promise would stay pending and the test would time out.
        response.once('close', () => resolve(sent));
        more();
      };
    });
    await expect(getElementi(service)).rejects.toBeInstanceOf(AnswerTooLargeError);
    // What is in the pipes when the app stops reading is not the app's to bound.
    expect(await ended).toBeLessThan(ANSWER_BYTE_LIMIT * 4);
  });

  it('carries the status', async () => {
    handler = answer(503, 'application/json', '{}');
    // The body {} would be wrong for a list as well, so this also shows that the status is judged
    // before the body.
    await expect(getElementi(service)).rejects.toMatchObject({ status: 503 });
  });

  it('passes on the client’s error when the transfer breaks', async () => {
    // Cutting the socket before any header is sent makes fetch reject with a TypeError, which must
    // arrive without being wrapped in one of the app's own errors.
    handler = (response) => response.socket?.destroy();
    await expect(getElementi(service)).rejects.toBeInstanceOf(TypeError);
  });

  it('passes on the client’s error when nothing listens', async () => {
    // Listening and closing again yields a port that was free a moment ago. The close is awaited
    // before the call, so that the connection is refused and not accepted.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const offline = createPHService(defaultHttpClient(), `http://127.0.0.1:${port}/wp-admin/`);
    await expect(offline.getImmaginiMenu(1)).rejects.toBeInstanceOf(TypeError);
  });
});
