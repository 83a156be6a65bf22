// The answers of the hotels' back offices (admin-ajax.php) and of the room-status server.
// Each answer is { status, json } or { status, text }; faults are applied by the caller.

import {
  elementsJson,
  findCard,
  hotelFor,
  menuImagesJson,
  productsJson,
  roomStatus,
} from '../content/index.mjs';

const ok = (json) => ({ status: 200, json });
const okText = (text) => ({ status: 200, text });
// What WordPress answers for an action it does not know.
const UNKNOWN_ACTION = { status: 400, text: '0' };

const BACKOFFICE_ACTIONS = {
  get_elementi: (h, q) => ok(elementsJson(h, q.get('slug') ?? '')),
  get_prodotti: (h, _q, links) => ok(productsJson(h, links.shop)),
  get_bvc: (h, q, links) => {
    if (q.get('version') !== '2') return { status: 400, text: 'unsupported version' };
    const card = findCard(q.get('bvc') ?? '', q.get('email') ?? '', h.lang, links.media);
    return card ? ok(card) : { status: 404, json: { error: 'card not found' } };
  },
  get_menu_images: (h) => ok(menuImagesJson(h)),
  set_fcm_token: () => okText('ok'),
  set_user_location: () => okText('ok'),
};

/** The answer of a flavor's back office, or undefined when the flavor has none. */
export function backofficeAnswer(flavor, query, origin) {
  const links = { media: `${origin}media/`, shop: `${origin}${flavor}/shop/` };
  const h = hotelFor(flavor, query.get('lang') ?? 'it', links.media);
  if (!h) return undefined;
  const action = query.get('action');
  const answer = Object.hasOwn(BACKOFFICE_ACTIONS, action) ? BACKOFFICE_ACTIONS[action] : undefined;
  return answer ? answer(h, query, links) : UNKNOWN_ACTION;
}

export const ROOM_STATUS_ACTION = 'is_my_room_ready';

export function roomStatusAnswer(query) {
  if (query.get('action') !== ROOM_STATUS_ACTION)
    return { status: 400, json: { error: 'unknown action' } };
  return ok(roomStatus(query.get('email') ?? '', query.get('nominativo') ?? ''));
}
