// A back office answering each action as a test's table says, on a clock its answers move.

import type { HttpClient } from '../../src/platform/ports.ts';
import { checkBackoffice, type CheckLine } from './check.ts';

export const BASE = 'https://hotel.example/wp-admin/';
const ROOMS = 'https://rooms.example/';
const JSON_TYPE = 'application/json; charset=UTF-8';
const HTML_TYPE = 'text/html; charset=UTF-8';

export interface Answer {
  status?: number;
  type?: string;
  body: string;
  /** Answered first with this redirect, then the answer from its address. */
  redirect?: { status?: number; to: string };
  /** How long the answer takes, on the checker's clock. */
  takesMs?: number;
}

export const json = (body: string, status = 200): Answer => ({ status, type: JSON_TYPE, body });
export const html = (body: string, status = 200): Answer => ({ status, type: HTML_TYPE, body });

// What a back office that does everything right answers, by action.
const GOOD: Record<string, Answer> = {
  get_menu_images: json('{"ristorante": "https://hotel.example/m.jpg"}'),
  get_elementi: json('[{"title": "Osteria", "thumb": "https://hotel.example/t.jpg"}]'),
  get_prodotti: json('[{"title": "Voucher", "button": "Buy"}]'),
  get_bvc: json('{"success": false}'),
  set_fcm_token: json('"ok"'),
  set_user_location: html('ok'),
  is_my_room_ready: json('{"status": "not-found"}'),
  // WordPress's own answer to an action no handler takes.
  backoffice_check_no_such_action: html('0', 400),
};

export type Answers = Partial<Record<string, Answer | (() => never)>>;

const respond = (answer: Answer) =>
  new Response(answer.body, {
    status: answer.status ?? 200,
    headers: answer.type ? { 'content-type': answer.type } : {},
  });

/** A back office answering by action, on a clock that its answers move on. */
export function answering(answers: Answers, clock = { ms: 0 }): HttpClient {
  const chosen = (action: string) => answers[action] ?? GOOD[action];
  return async (url, init) => {
    expect(init?.redirect).toBe('manual');
    const redirected = Object.values(answers).find(
      (answer) => typeof answer === 'object' && answer.redirect?.to === url,
    ) as Answer | undefined;
    if (redirected) return respond(redirected);
    const answer = chosen(new URL(url).searchParams.get('action')!);
    if (typeof answer === 'function') return answer();
    clock.ms += answer.takesMs ?? 10;
    if (!answer.redirect) return respond(answer);
    const { status = 302, to } = answer.redirect;
    return new Response('<a>moved</a>', { status, headers: { location: to } });
  };
}

export async function check(
  answers: Answers,
  options: { card?: boolean; flavor?: string } = {},
): Promise<CheckLine[]> {
  const clock = { ms: 0 };
  return checkBackoffice({
    backoffice: BASE,
    roomStatus: ROOMS,
    flavor: options.flavor,
    card: options.card ? { number: '10024587', email: 'giulia@example.com' } : undefined,
    http: answering(answers, clock),
    now: () => clock.ms,
  });
}

export const lineOf = (lines: CheckLine[], call: string) =>
  lines.find((line) => line.call === call)!;
