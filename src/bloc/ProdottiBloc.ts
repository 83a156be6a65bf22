import { ReplaySubject } from 'rxjs';
import { ApiCache } from '../api/ApiCache.ts';
import type { ResponseOrError } from '../api/ResponseOrError.ts';
import type { Prodotto } from '../entity/Prodotto.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { loadOutcome } from './loadOutcome.ts';

/** Loads the shop's products for one product list screen. */
export class ProdottiBloc {
  /** Every load's outcome in the order the loads finish; replays the latest. */
  readonly results = new ReplaySubject<ResponseOrError<Prodotto>>(1);

  async getProdotti(): Promise<void> {
    const outcome = await loadOutcome(() => {
      const { language, pixelRatio, width, height } = AppFlavor.instance;
      return ApiCache.getProdotti(language, pixelRatio, width, height);
    });
    this.results.next(outcome);
  }
}
