import { BrenviaCard } from '../entity/BrenviaCard.ts';
import { Elemento } from '../entity/Elemento.ts';
import { ImmaginiMenu } from '../entity/ImmaginiMenu.ts';
import { Prodotto } from '../entity/Prodotto.ts';
import { RoomStatus } from '../entity/RoomStatus.ts';
import { isJsonObject, type JsonValue } from '../entity/json.ts';
import type { HttpClient } from '../platform/ports.ts';
import { EmptyRecordError } from './errors.ts';
import {
  exchange,
  readList,
  readRecord,
  readText,
  realParam as real,
  textParam as text,
  type Arg,
  type QueryParam,
} from './wire.ts';

/**
 * The client of the flavor's back office and of the room-status server. Every operation
 * reports every failure, a missing parameter included, through its promise.
 */
export interface PHService {
  getElementi(
    slug: Arg<string>,
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
    os: Arg<string>,
    uuid: Arg<string>,
  ): Promise<Elemento[]>;
  getProdotti(
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
  ): Promise<Prodotto[]>;
  /**
   * A resolved card has at least one field that is not null; an empty one rejects with
   * EmptyRecordError.
   */
  getBVC(
    bvc: Arg<string>,
    email: Arg<string>,
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
    os: Arg<string>,
    uuid: Arg<string>,
  ): Promise<BrenviaCard>;
  getImmaginiMenu(pixelRatio: Arg<number>): Promise<ImmaginiMenu>;
  setFCMToken(
    fcm: Arg<string>,
    uuid: Arg<string>,
    os: Arg<string>,
    lang: Arg<string>,
  ): Promise<string>;
  setUserLocation(lat: Arg<number>, lng: Arg<number>, uuid: Arg<string>): Promise<string>;
  /**
   * An empty string counts as given: only null and undefined are refused as missing.
   */
  getRoomStatus(email: Arg<string>, nominativo: Arg<string>): Promise<RoomStatus>;
}

/** {"success":false,...}, the answer of WordPress's wp_send_json_error(). */
const isRefusal = (value: JsonValue) => isJsonObject(value) && value.success === false;

/**
 * The key sent is "size", but a missing value is reported under the operation's own name,
 * "pixelRatio".
 */
const size = (pixelRatio: Arg<number>) => real('size', pixelRatio, 'pixelRatio');

/**
 * A service over one HTTP client. baseUrl is the back office's, ending in "wp-admin/", or for
 * getRoomStatus the room-status server's; each caller makes the service for its server.
 */
export function createPHService(client: HttpClient, baseUrl: string): PHService {
  const backOffice = (
    operation: string,
    method: 'GET' | 'POST',
    action: string,
    params: QueryParam[],
  ) =>
    exchange(client, {
      operation,
      method,
      address: `${baseUrl}admin-ajax.php?action=${action}`,
      params,
    });

  return {
    async getElementi(slug, lang, pixelRatio, width, height, os, uuid) {
      const answer = await backOffice('getElementi', 'GET', 'get_elementi', [
        text('slug', slug),
        text('lang', lang),
        size(pixelRatio),
        real('width', width),
        real('height', height),
        text('os', os),
        text('uuid', uuid),
      ]);
      return readList(answer, 'Elemento', Elemento.fromJson);
    },

    async getProdotti(lang, pixelRatio, width, height) {
      const answer = await backOffice('getProdotti', 'GET', 'get_prodotti', [
        text('lang', lang),
        size(pixelRatio),
        real('width', width),
        real('height', height),
      ]);
      return readList(answer, 'Prodotto', Prodotto.fromJson);
    },

    async getBVC(bvc, email, lang, pixelRatio, width, height, os, uuid) {
      const answer = await backOffice('getBVC', 'GET', 'get_bvc&version=2', [
        text('bvc', bvc),
        text('email', email),
        text('lang', lang),
        size(pixelRatio),
        real('width', width),
        real('height', height),
        text('os', os),
        text('uuid', uuid),
      ]);
      const card = readRecord(answer, BrenviaCard.fromJson);
      // A card that holds nothing is no card: the lookup fails and nothing is cached.
      if (Object.values(card.toJson()).every((value) => value === null)) {
        throw new EmptyRecordError('getBVC', 'BrenviaCard');
      }
      return card;
    },

    async getImmaginiMenu(pixelRatio) {
      const answer = await backOffice('getImmaginiMenu', 'GET', 'get_menu_images', [
        size(pixelRatio),
      ]);
      return readRecord(answer, ImmaginiMenu.fromJson);
    },

    async setFCMToken(fcm, uuid, os, lang) {
      const answer = await backOffice('setFCMToken', 'POST', 'set_fcm_token', [
        text('fcm', fcm),
        text('uuid', uuid),
        text('os', os),
        text('lang', lang),
      ]);
      return readText(answer);
    },

    async setUserLocation(lat, lng, uuid) {
      const answer = await backOffice('setUserLocation', 'POST', 'set_user_location', [
        real('lat', lat),
        real('lng', lng),
        text('uuid', uuid),
      ]);
      return readText(answer);
    },

    async getRoomStatus(email, nominativo) {
      const answer = await exchange(client, {
        operation: 'getRoomStatus',
        method: 'GET',
        address: `${baseUrl}api.php?action=is_my_room_ready`,
        params: [text('email', email), text('nominativo', nominativo)],
      });
      const room = readRecord(answer, RoomStatus.fromJson);
      // WordPress's wp_send_json_error() refuses the question with status 200: that is a
      // failed question, not a room that is not ready. An answer with a status is one.
      if (room.status === null && answer.kind === 'json' && isRefusal(answer.value)) {
        throw new EmptyRecordError('getRoomStatus', 'RoomStatus');
      }
      return room;
    },
  };
}
