import { ReplaySubject } from 'rxjs';
import { ApiCache } from '../api/ApiCache.ts';
import type { ResponseOrError } from '../api/ResponseOrError.ts';
import type { Elemento } from '../entity/Elemento.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { loadOutcome } from './loadOutcome.ts';

/** A section's elements in the current language, through the response cache. */
export function fetchElementi(slug: string): Promise<Elemento[]> {
  const { language, pixelRatio, width, height, platform, uuid } = AppFlavor.instance;
  return ApiCache.getElementi(slug, language, pixelRatio, width, height, platform, uuid);
}

/** Loads a section's elements for one element list screen. */
export class ElementiBloc {
  /** Every load's outcome in the order the loads finish; replays the latest. */
  readonly results = new ReplaySubject<ResponseOrError<Elemento>>(1);

  async getElementi(slug: string): Promise<void> {
    const outcome = await loadOutcome(() => fetchElementi(slug));
    this.results.next(outcome);
  }
}
