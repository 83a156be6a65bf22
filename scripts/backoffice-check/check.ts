// Calls every action the app uses, with the app's own parameters and decoders, and says for
// each whether the app could read the answer.

import { sectionEntriesOf } from '../../src/activity/sectionTable.ts';
import { createPHService, type PHService } from '../../src/api/PHService.ts';
import { EmptyRecordError } from '../../src/api/errors.ts';
import type { BrenviaCard } from '../../src/entity/BrenviaCard.ts';
import type { Elemento } from '../../src/entity/Elemento.ts';
import { ImmaginiMenu } from '../../src/entity/ImmaginiMenu.ts';
import type { Prodotto } from '../../src/entity/Prodotto.ts';
import type { RoomStatus } from '../../src/entity/RoomStatus.ts';
import { FakePreferenceStore } from '../../src/platform/fakes.ts';
import type { HttpClient } from '../../src/platform/ports.ts';
import { AppFlavor } from '../../src/util/AppFlavor.ts';
import { DEFAULT_APP_ID, FLAVOR_TABLE } from '../../src/util/flavorTable.ts';
import { closeKey } from './closeKeys.ts';
import { characterReferenceWarning, explainFailure, strayZeroWarning } from './diagnose.ts';
import type { Finding } from './finding.ts';
import { parsesAsJson } from './jsonValues.ts';
import { lostDataFindings, SHAPES, type Shape } from './lostData.ts';
import { answersAnyAction } from './probe.ts';
import { recordingClient, type RecordingClient } from './recordingClient.ts';
import { MAX_REDIRECTS, redirectFinding, redirectRefusal } from './redirects.ts';
import { timingFinding } from './timing.ts';

export type Verdict = 'ok' | 'warning' | 'fail';

export interface CheckLine {
  readonly verdict: Verdict;
  /** The action, and the section it asked for. */
  readonly call: string;
  readonly text: string;
}

export interface CheckOptions {
  /** The back office's base address, ending in "wp-admin/". */
  readonly backoffice: string;
  /** The room-status server's base address, ending in "/"; its check is left out without it. */
  readonly roomStatus?: string;
  /** The flavor whose sections and screens are checked; every one the app has without it. */
  readonly flavor?: string;
  readonly lang?: string;
  /** A real card, to check a card answer; without it only an unknown card is asked for. */
  readonly card?: { readonly number: string; readonly email: string };
  readonly http?: HttpClient;
  /** The clock that times the answers, in milliseconds. */
  readonly now?: () => number;
}

// A phone such as those the guests use: pixel ratio, logical size.
const DEVICE = { pixelRatio: 2.75, width: 392.0, height: 781.0 };
const CHECK_ID = 'backoffice-check';
const UNKNOWN_CARD = { number: '000000000', email: 'nobody@backoffice-check.invalid' };
const UNKNOWN_GUEST = { email: 'nobody@backoffice-check.invalid', nominativo: '' };

export class UsageError extends Error {}

/** The app's flavor configuration for the checked flavor, as the app builds it. */
function flavorFor(key: string | undefined, lang: string): AppFlavor {
  const row = key === undefined ? undefined : FLAVOR_TABLE.find((r) => r.flavor === key);
  if (key !== undefined && !row) {
    const known = FLAVOR_TABLE.map((r) => r.flavor).join(', ');
    throw new UsageError(`Unknown flavor "${key}"; the flavors are ${known}`);
  }
  AppFlavor._instance = undefined;
  const { pixelRatio, width, height } = DEVICE;
  return AppFlavor.create(
    row?.appIds[0] ?? DEFAULT_APP_ID,
    width,
    height,
    pixelRatio,
    lang,
    CHECK_ID,
    {
      platform: 'android',
      store: new FakePreferenceStore(),
    },
  );
}

/** The sections that have a picture, by slug: the shop's and those of elements. */
const MENU_SLUGS = Object.keys(ImmaginiMenu.empty().toJson());

/** The element sections the app asks for: the flavor's, or every one when no flavor is given. */
function slugsFor(flavor: AppFlavor, everySection: boolean): string[] {
  const elementSlugs = MENU_SLUGS.filter((slug) => slug !== 'shop');
  if (everySection) return elementSlugs;
  const present = new Set(sectionEntriesOf(flavor).map((section) => section.slug));
  return elementSlugs.filter((slug) => present.has(slug));
}

type Judged = Omit<CheckLine, 'call'>;

interface Call {
  readonly call: string;
  readonly server: string;
  readonly expectsText?: boolean;
  /** Asks with the app's service and judges the answer the app read. */
  readonly ask: (service: PHService) => Promise<Judged>;
  /** The records of the answer, for what the app reads without an error and still loses. */
  readonly records?: { readonly shape: Shape; readonly list: boolean };
  /** The words for a failure that is the expected outcome, such as an unknown card's refusal. */
  readonly expectedFailure?: (error: unknown, text: string, status?: number) => string | undefined;
}

const asking =
  <T>(run: (service: PHService) => Promise<T>, judge: (value: T) => Judged) =>
  async (service: PHService) =>
    judge(await run(service));

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function withReferences(text: string, fields: { path: string; value: string | null }[]) {
  const warning = characterReferenceWarning(fields);
  return warning
    ? { verdict: 'warning' as const, text: `${text}; ${warning}` }
    : { verdict: 'ok' as const, text };
}

function judgeElementi(list: Elemento[]) {
  const fields = list.flatMap((e, i) => [
    { path: `Elemento[${i}].title`, value: e.title },
    { path: `Elemento[${i}].orari`, value: e.orari },
    { path: `Elemento[${i}].titleservizi`, value: e.titleservizi },
  ]);
  return withReferences(
    list.length === 0
      ? 'no elements (the app shows its empty view)'
      : plural(list.length, 'element', 'elements'),
    fields,
  );
}

function judgeProdotti(list: Prodotto[]) {
  const fields = list.flatMap((p, i) => [
    { path: `Prodotto[${i}].title`, value: p.title },
    { path: `Prodotto[${i}].button`, value: p.button },
  ]);
  return withReferences(plural(list.length, 'product', 'products'), fields);
}

function judgeCard(card: BrenviaCard) {
  const movements = (card.voucher ?? []).filter((v) => v !== null);
  const fields = [
    { path: 'BrenviaCard.nome', value: card.nome },
    { path: 'BrenviaCard.cognome', value: card.cognome },
    ...movements.flatMap((v, i) => [
      { path: `BrenviaCard.voucher[${i}].titolo`, value: v.titolo },
      { path: `BrenviaCard.voucher[${i}].descrizione`, value: v.descrizione },
      { path: `BrenviaCard.voucher[${i}].hotel`, value: v.hotel },
    ]),
  ];
  const holder = [card.nome, card.cognome].filter(Boolean).join(' ') || 'no name';
  return withReferences(
    `the card of ${holder}, ${plural(movements.length, 'movement', 'movements')}`,
    fields,
  );
}

function judgeUnknownCard() {
  return {
    verdict: 'fail' as const,
    text: 'a card number that does not exist got a card: answer wp_send_json_error(), or a 404, when no card matches',
  };
}

function judgeReport(answer: string) {
  const text = `answered ${JSON.stringify(answer.slice(0, 40))}`;
  const zero = strayZeroWarning(answer);
  return zero
    ? { verdict: 'warning' as const, text: `${text}; ${zero}` }
    : { verdict: 'ok' as const, text };
}

function judgeMenu(menu: ImmaginiMenu) {
  const empty = MENU_SLUGS.filter((slug) => !menu.fromSlug(slug));
  const text =
    empty.length === 0 ? 'a picture for every section' : `no picture for ${empty.join(', ')}`;
  return { verdict: 'ok' as const, text };
}

const ROOM_STATUSES = ['ready', 'not-found'];

function judgeRoom(room: RoomStatus) {
  if (room.status === null) {
    return {
      verdict: 'warning' as const,
      text: 'the answer has no "status": the app says the room is not ready yet',
    };
  }
  const meant = ROOM_STATUSES.includes(room.status)
    ? undefined
    : closeKey(room.status, ROOM_STATUSES);
  if (meant) {
    return {
      verdict: 'warning' as const,
      text:
        `RoomStatus.status is "${room.status}": the app knows only "ready" and "not-found", and ` +
        `says "not ready yet" for any other text. Send "${meant}"`,
    };
  }
  return { verdict: 'ok' as const, text: `an unknown guest gets the status "${room.status}"` };
}

// An unknown card's refusal: any answer the app does not take for a card, short of a server
// error or one of WordPress's failures that would refuse every card.
function refusal(error: unknown, text: string, status?: number): string | undefined {
  if (status === undefined || status >= 500) return undefined;
  if (/WordPress answered|PHP printed|redirected|HTML page|stray 0|own 0/.test(text))
    return undefined;
  if (error instanceof EmptyRecordError)
    return 'an unknown card is refused (an answer without a card)';
  return `an unknown card is refused (${status >= 400 ? `HTTP ${status}` : text.replace(/\.$/, '')})`;
}

function callsFor(options: CheckOptions): Call[] {
  const lang = options.lang ?? 'it';
  const flavor = flavorFor(options.flavor, lang);
  const every = options.flavor === undefined;
  const { pixelRatio, width, height, platform, uuid } = flavor;
  const server = options.backoffice;
  const calls: Call[] = [
    {
      call: 'get_menu_images',
      server,
      records: { shape: SHAPES.ImmaginiMenu, list: false },
      ask: asking((s) => s.getImmaginiMenu(pixelRatio), judgeMenu),
    },
    ...slugsFor(flavor, every).map((slug) => ({
      call: `get_elementi ${slug}`,
      server,
      records: { shape: SHAPES.Elemento, list: true },
      ask: asking(
        (s) => s.getElementi(slug, lang, pixelRatio, width, height, platform, uuid),
        judgeElementi,
      ),
    })),
  ];
  if (every || flavor.hasShop) {
    calls.push({
      call: 'get_prodotti',
      server,
      records: { shape: SHAPES.Prodotto, list: true },
      ask: asking((s) => s.getProdotti(lang, pixelRatio, width, height), judgeProdotti),
    });
  }
  if (every || flavor.hasBrenvia) {
    const askFor = (card: { number: string; email: string }) => (s: PHService) =>
      s.getBVC(card.number, card.email, lang, pixelRatio, width, height, platform, uuid);
    calls.push({
      call: 'get_bvc (unknown card)',
      server,
      ask: asking(askFor(UNKNOWN_CARD), judgeUnknownCard),
      expectedFailure: refusal,
    });
    if (options.card) {
      calls.push({
        call: `get_bvc ${options.card.number}`,
        server,
        records: { shape: SHAPES.BrenviaCard, list: false },
        ask: asking(askFor(options.card), judgeCard),
      });
    }
  }
  if (!flavor.isTotem) {
    calls.push(
      {
        call: 'set_fcm_token',
        server,
        expectsText: true,
        ask: asking((s) => s.setFCMToken(CHECK_ID, uuid, platform, lang), judgeReport),
      },
      {
        call: 'set_user_location',
        server,
        expectsText: true,
        ask: asking((s) => s.setUserLocation(0.0, 0.0, uuid), judgeReport),
      },
    );
  }
  if (options.roomStatus !== undefined && (every || flavor.hasRavaraduz)) {
    calls.push({
      call: 'is_my_room_ready',
      server: options.roomStatus,
      records: { shape: SHAPES.RoomStatus, list: false },
      ask: asking((s) => s.getRoomStatus(UNKNOWN_GUEST.email, UNKNOWN_GUEST.nominativo), judgeRoom),
    });
  }
  return calls;
}

const isBackoffice = (call: Call) => call.server.endsWith('wp-admin/');

interface Context {
  readonly http: HttpClient;
  readonly now?: () => number;
}

function recorderFor(call: Call, context: Context): RecordingClient {
  const ownHost = new URL(call.server).hostname;
  return recordingClient(context.http, {
    follows: (from, to) => redirectRefusal(from, to, ownHost) === undefined,
    maxRedirects: MAX_REDIRECTS,
    now: context.now,
  });
}

const WORST: Verdict[] = ['ok', 'warning', 'fail'];

/** One line from the main judgement and what else there is to say about the call. */
function lineOf(call: Call, main: Judged, findings: (Finding | undefined)[]): CheckLine {
  const said = findings.filter((finding) => finding !== undefined);
  const verdict = [main, ...said]
    .map((finding) => finding.verdict)
    .reduce((worst, next) => (WORST.indexOf(next) > WORST.indexOf(worst) ? next : worst));
  return { call: call.call, verdict, text: [main.text, ...said.map((f) => f.text)].join('; ') };
}

/** The line of a call the app could not read: the first cause, and what else it cost. */
async function failedLine(call: Call, error: unknown, recorder: RecordingClient, context: Context) {
  const exchange = recorder.last();
  const redirect = redirectFinding(exchange, new URL(call.server).hostname, false);
  const timing = exchange && timingFinding(exchange.ms, isBackoffice(call));
  if (redirect?.verdict === 'fail') return lineOf(call, redirect, [timing]);
  const text = explainFailure(error, exchange, call.expectsText ?? false);
  const refused = call.expectedFailure?.(error, text, exchange?.status);
  if (refused === undefined || exchange === undefined) {
    return lineOf(call, { verdict: 'fail', text }, [redirect, timing]);
  }
  const alike = await answersAnyAction(recorderFor(call, context), exchange);
  const judged: Judged = alike
    ? { verdict: 'fail', text: alike }
    : { verdict: 'ok', text: refused };
  return lineOf(call, judged, [redirect, timing]);
}

async function runCall(call: Call, context: Context): Promise<CheckLine> {
  const recorder = recorderFor(call, context);
  let judged: Judged;
  try {
    judged = await call.ask(createPHService(recorder.client, call.server));
  } catch (error) {
    return failedLine(call, error, recorder, context);
  }
  const exchange = recorder.last();
  // A report takes any text for its answer, a page it was sent away to included.
  const redirect = redirectFinding(exchange, new URL(call.server).hostname, !call.expectsText);
  const timing = exchange && timingFinding(exchange.ms, isBackoffice(call));
  if (redirect?.verdict === 'fail') return lineOf(call, redirect, [timing]);
  const lost =
    call.records && exchange
      ? lostDataFindings(parsesAsJson(exchange.body), call.records.shape, call.records.list)
      : [];
  return lineOf(call, judged, [redirect, timing, ...lost]);
}

/** One line per call, in the order the app's screens make them. */
export async function checkBackoffice(options: CheckOptions): Promise<CheckLine[]> {
  const context: Context = {
    http: options.http ?? ((url, init) => fetch(url, init)),
    now: options.now,
  };
  const lines: CheckLine[] = [];
  for (const call of callsFor(options)) lines.push(await runCall(call, context));
  return lines;
}
