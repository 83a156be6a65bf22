import { ReplaySubject } from 'rxjs';
import type { ResponseOrError } from '../api/ResponseOrError.ts';
import type { Elemento } from '../entity/Elemento.ts';
import { fetchElementi } from './ElementiBloc.ts';
import { loadOutcome } from './loadOutcome.ts';

/** How far the loads of several sections have come. */
export interface SectionsProgress {
  readonly total: number;
  /** The sections whose load has ended, in the order asked for once all have. */
  readonly settled: readonly SectionOutcome[];
  readonly done: boolean;
}

export interface SectionOutcome {
  readonly slug: string;
  readonly outcome: ResponseOrError<Elemento>;
}

/**
 * Loads several sections at once, each through the response cache, so that a section already
 * opened costs no request; every load that ends is told, and the last report holds them all.
 */
export class SectionsBloc {
  readonly results = new ReplaySubject<SectionsProgress>(1);

  async getSections(slugs: readonly string[]): Promise<void> {
    const settled: SectionOutcome[] = [];
    const total = slugs.length;
    this.results.next({ total, settled: [], done: total === 0 });
    if (total === 0) return;
    const outcomes = await Promise.all(
      slugs.map(async (slug) => {
        const outcome = await loadOutcome(() => fetchElementi(slug));
        settled.push({ slug, outcome });
        if (settled.length < total)
          this.results.next({ total, settled: [...settled], done: false });
        return { slug, outcome };
      }),
    );
    this.results.next({ total, settled: outcomes, done: true });
  }
}
