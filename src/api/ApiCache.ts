import type { BrenviaCard } from '../entity/BrenviaCard.ts';
import type { Elemento } from '../entity/Elemento.ts';
import type { Prodotto } from '../entity/Prodotto.ts';
import type { HttpClient } from '../platform/ports.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { httpClientFactory } from './httpClient.ts';
import { createPHService, type PHService } from './PHService.ts';
import type { Arg } from './wire.ts';

export type CachedAnswer = Elemento[] | Prodotto[] | BrenviaCard;

const BVC_PREFIX = 'getBVC_';

/**
 * The process-wide store of back-office answers. Entries live until the process ends: the
 * same key always gives the answer first fetched for it, shared by every caller.
 */
export class ApiCache {
  private static readonly cache = new Map<string, CachedAnswer>();

  /** Makes the fresh client each miss uses; the app and tests may replace it. */
  static get httpClientFactory(): () => HttpClient {
    return httpClientFactory.get();
  }

  static set httpClientFactory(factory: () => HttpClient) {
    httpClientFactory.set(factory);
  }

  static get(key: string): CachedAnswer | null {
    return ApiCache.cache.get(key) ?? null;
  }

  static set(key: string, value: CachedAnswer): void {
    ApiCache.cache.set(key, value);
  }

  /**
   * Drops every card answer of this run, for a guest who asks the app to forget them: with the
   * number and address they are the key to the card's balance and movements.
   */
  static forgetBVC(): void {
    for (const key of ApiCache.cache.keys()) {
      if (key.startsWith(BVC_PREFIX)) ApiCache.cache.delete(key);
    }
  }

  static getElementi(
    slug: Arg<string>,
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
    os: Arg<string>,
    uuid: Arg<string>,
  ): Promise<Elemento[]> {
    return ApiCache.lookUp(`getElementi_${slug}${lang}`, (service) =>
      service.getElementi(slug, lang, pixelRatio, width, height, os, uuid),
    );
  }

  static getProdotti(
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
  ): Promise<Prodotto[]> {
    return ApiCache.lookUp(`getProdotti${lang}`, (service) =>
      service.getProdotti(lang, pixelRatio, width, height),
    );
  }

  static getBVC(
    bvc: Arg<string>,
    email: Arg<string>,
    lang: Arg<string>,
    pixelRatio: Arg<number>,
    width: Arg<number>,
    height: Arg<number>,
    os: Arg<string>,
    uuid: Arg<string>,
  ): Promise<BrenviaCard> {
    return ApiCache.lookUp(`${BVC_PREFIX}${bvc}${email}`, (service) =>
      service.getBVC(bvc, email, lang, pixelRatio, width, height, os, uuid),
    );
  }

  // Misses do not wait for each other: concurrent misses each ask, and the last answer stays.
  private static async lookUp<T extends CachedAnswer>(
    key: string,
    fetchAnswer: (service: PHService) => Promise<T>,
  ): Promise<T> {
    const stored = ApiCache.get(key);
    if (stored !== null) {
      console.log('CACHE HIT!');
      return stored as T;
    }
    console.log('CACHE MISS!');
    const answer = await fetchAnswer(
      createPHService(ApiCache.httpClientFactory(), backOfficeUrl()),
    );
    ApiCache.set(key, answer);
    return answer;
  }
}

function backOfficeUrl(): string {
  const { baseUrl } = AppFlavor.instance;
  if (baseUrl === undefined) throw new Error('The flavor has no back-office address');
  return baseUrl;
}
