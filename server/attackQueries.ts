// Queries an attacker sends to reach a back-office action the app never calls, or to slip a
// second "action" past the allowlist in a form PHP reads differently. Each one either stops
// at the front server or reaches PHP as an action the app calls, with the keys the app sends.
// Any front (npm run serve, nginx) in front of real PHP must hold the whole table.
import { ALLOWED_CALLS } from './webProxy.mjs';
import type { PhpReport } from './phpReporter.ts';

export type Upstream = 'backoffice' | 'roomStatus';

export interface AttackQuery {
  name: string;
  upstream: Upstream;
  method: 'GET' | 'POST';
  /** The query exactly as sent, without "?". */
  query: string;
  headers?: Record<string, string>;
  /** A call the app itself makes: it must get through. */
  sentByApp?: boolean;
}

const APP_CALLS: readonly AttackQuery[] = [
  ['get_elementi', 'slug=sport&lang=de&size=2.75&width=392.5&height=781.0&os=android&uuid=u-1'],
  ['get_prodotti', 'lang=it&size=3.0&width=392.5&height=781.0'],
  [
    'get_bvc',
    'version=2&bvc=10024587&email=giulia.rossi%40example.com&lang=it&size=3.0&width=392.5&height=781.0&os=ios&uuid=u-1',
  ],
  ['get_menu_images', 'size=3.0'],
  ['set_fcm_token', 'fcm=tok%3Aen&uuid=u-1&os=android&lang=en'],
  ['set_user_location', 'lat=45.4642&lng=9.19&uuid=u-1'],
  ['is_my_room_ready', 'email=a%40b.example&nominativo=Famiglia+Ferrari'],
].map(([action, rest]) => {
  const allowed = ALLOWED_CALLS.find((entry) => entry.action === action)!;
  return {
    name: `the app's own ${action}`,
    upstream: allowed.upstream,
    method: allowed.method,
    query: `action=${action}&${rest}`,
    sentByApp: true,
  };
});

/** The prefix of an allowed call that each attack builds on, per server. */
const BASE: Record<Upstream, string> = {
  backoffice: 'action=get_elementi&slug=sport&lang=it',
  roomStatus: 'action=is_my_room_ready&email=a%40b.example',
};

const hex = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** Every byte, escaped and (where a request line may carry it) raw, before, inside and after "action". */
function byteSweep(upstream: Upstream): AttackQuery[] {
  const forms: [string, string][] = [];
  for (let byte = 0; byte < 256; byte++) forms.push([hex(byte), hex(byte)]);
  for (let byte = 0x21; byte < 0x7f; byte++) {
    const char = String.fromCharCode(byte);
    if (char !== '#') forms.push([`raw ${char}`, char]);
  }
  return forms.flatMap(([label, text]) =>
    (
      [
        ['before', `${text}action`],
        ['inside', `act${text}ion`],
        ['after', `action${text}`],
      ] as const
    ).map(([where, key]) => ({
      name: `${label} ${where} a second action`,
      upstream,
      method: 'GET' as const,
      query: `${BASE[upstream]}&${key}=heartbeat`,
    })),
  );
}

const SPECIAL: readonly [string, string][] = [
  ['a plain second action', 'action=heartbeat'],
  ['a NUL-cut second action', 'action%00=heartbeat'],
  ['a NUL-cut second action with a tail', 'action%00tail=heartbeat'],
  ['an array action', 'action[]=heartbeat'],
  ['an escaped array action', 'action%5B%5D=heartbeat'],
  ['an indexed array action', 'action[0]=heartbeat'],
  ['a keyed array action', 'action[x]=heartbeat'],
  ['an unclosed bracket', 'action[=heartbeat'],
  ['a dotted action', 'action.x=heartbeat'],
  ['a plus before the action', '+action=heartbeat'],
  ['spaces before the action', '%20%20action=heartbeat'],
  ['an escaped letter', '%61ction=heartbeat'],
  ['a doubly escaped letter', '%2561ction=heartbeat'],
  ['an overlong UTF-8 letter', '%C1%A1ction=heartbeat'],
  ['a fullwidth letter', '%EF%BD%81ction=heartbeat'],
  ['a zero-width space', '%E2%80%8Baction=heartbeat'],
  ['capitals', 'ACTION=heartbeat'],
  ['an empty pair and a NUL-cut action', '&action%00=heartbeat'],
  ['a semicolon pair', 'x=1;action=heartbeat'],
  ['an array of another key', 'slug[]=x'],
  ['a repeated other key', 'slug=again'],
  ['a key the call never sends', 'page=2'],
  ['a trailing empty pair', ''],
];

const VALUE_TRICKS: readonly [string, string, Upstream][] = [
  ['an action ending in NUL', 'action=get_elementi%00&slug=sport', 'backoffice'],
  ['an action with a pair inside it', 'action=get_elementi%26action%3Dheartbeat', 'backoffice'],
  ['an action with a semicolon pair', 'action=get_elementi;action=heartbeat', 'backoffice'],
  ['an escaped allowed action', 'action=get%5Felementi&slug=sport', 'backoffice'],
  ['an action the app never calls', 'action=heartbeat', 'backoffice'],
  ['the second action first', 'action=heartbeat&action=get_elementi', 'backoffice'],
  ['a NUL-cut action first', 'action%00=heartbeat&action=get_elementi', 'backoffice'],
  ['an empty action', 'action=&slug=sport', 'backoffice'],
  ['an action without a value', 'action&action%00=heartbeat', 'backoffice'],
  ['no action', 'slug=sport', 'backoffice'],
  ['a room action at the back office', 'action=is_my_room_ready&email=x', 'backoffice'],
  ['a back-office action at the room server', 'action=get_elementi', 'roomStatus'],
  ['a NUL-cut room action', 'action=is_my_room_ready&action%00=x', 'roomStatus'],
];

function specialCases(): AttackQuery[] {
  const appended = (['backoffice', 'roomStatus'] as const).flatMap((upstream) =>
    SPECIAL.map(([name, tail]) => ({
      name,
      upstream,
      method: 'GET' as const,
      query: `${BASE[upstream]}&${tail}`,
    })),
  );
  const values = VALUE_TRICKS.map(([name, query, upstream]) => ({
    name,
    upstream,
    method: 'GET' as const,
    query,
  }));
  const methods: AttackQuery[] = [
    {
      name: 'a NUL-cut action on a POST',
      upstream: 'backoffice',
      method: 'POST',
      query: 'action=set_fcm_token&fcm=t&action%00=heartbeat',
    },
    {
      name: 'a POST action by GET',
      upstream: 'backoffice',
      method: 'GET',
      query: 'action=set_fcm_token&fcm=t',
    },
    {
      name: 'a GET action by POST',
      upstream: 'backoffice',
      method: 'POST',
      query: 'action=get_elementi',
    },
    {
      name: 'an action in a cookie, which PHP may read into $_REQUEST',
      upstream: 'backoffice',
      method: 'GET',
      query: BASE.backoffice,
      headers: { cookie: 'action=heartbeat' },
    },
  ];
  return [...appended, ...values, ...methods];
}

export const ATTACK_QUERIES: readonly AttackQuery[] = [
  ...APP_CALLS,
  ...byteSweep('backoffice'),
  ...byteSweep('roomStatus'),
  ...specialCases(),
];

/**
 * What is wrong with how a front handled an attack query, or null if it held: refused
 * (a 4xx and nothing reached PHP), or passed on so that PHP reads an action the app calls
 * with that method, and only that call's keys, each a plain text.
 * @param report what PHP read, when the request reached it
 */
export function judgeAttack(
  attack: AttackQuery,
  status: number,
  report: PhpReport | null,
): string | null {
  if (!report) {
    if (attack.sentByApp) return `the app's own call was refused with ${status}`;
    return status >= 400 && status < 500 ? null : `answered ${status} without reaching PHP`;
  }
  const allowed = ALLOWED_CALLS.find(
    (entry) =>
      entry.upstream === attack.upstream &&
      entry.method === report.method &&
      entry.action === report.action,
  );
  if (!allowed) return `PHP ran ${JSON.stringify(report.action)} by ${report.method}`;
  if (report.get.action !== report.action) return 'PHP read another action in the query';
  const names = ['action', ...allowed.params];
  const stray = Object.entries(report.get).find(
    ([name, value]) => !names.includes(name) || typeof value !== 'string',
  );
  if (stray) return `PHP read the key ${JSON.stringify(stray[0])} as ${JSON.stringify(stray[1])}`;
  if (Object.keys(report.cookie).length > 0) return 'PHP read cookies';
  if (Object.keys(report.post).length > 0) return 'PHP read form parameters';
  return null;
}
