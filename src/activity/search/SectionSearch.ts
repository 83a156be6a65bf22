import MiniSearch, { type SearchResult } from 'minisearch';
import type { Elemento } from '../../entity/Elemento.ts';
import { htmlToText } from '../../ui/format/htmlText.ts';
import { foldText } from './foldText.ts';

/** The elements of one section, as the search indexes them. */
export interface SectionContent {
  readonly slug: string;
  readonly elementi: readonly Elemento[];
}

/** One element, its texts reduced to what a guest reads. */
export interface SearchDocument {
  readonly id: number;
  readonly slug: string;
  readonly elemento: Elemento;
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
}

export interface SearchHit {
  readonly document: SearchDocument;
  /** The indexed words the query found in this element, folded. */
  readonly terms: readonly string[];
}

export interface SearchOutcome {
  /** The best matches, the best first. */
  readonly hits: readonly SearchHit[];
  /** Every element that matched, shown or not. */
  readonly total: number;
}

const FIELDS = ['title', 'excerpt', 'content'] as const;

/** At most this many results are shown, so that a keystroke never lays out a whole hotel. */
export const MAX_SHOWN = 15;

/** Work between two yields to input while the index is built, well under a long task. */
const SLICE_MS = 8;

const NOTHING: SearchOutcome = { hits: [], total: 0 };

/** Between the paragraphs and list items of a text, so that a passage never runs them together. */
export const BLOCK_SEPARATOR = ' · ';

/** The section of the back office's messages to the guests, which the hotel's own content outranks. */
const NOTIFICATIONS = 'notifiche';

/**
 * Whether a query is long enough to ask: a single letter starts a word of nearly every
 * element, and finding them all would hold up the screen for nothing.
 */
export function isSearchable(query: string): boolean {
  return query.trim().length >= 2;
}

function processTerm(term: string): string | null {
  const folded = foldText(term);
  return folded === '' ? null : folded;
}

// Words of four to six letters forgive one slip, longer words two (a swap of two letters
// counts as two); shorter words must be typed as they stand. A whole number is the edit
// distance itself, where a fraction of the length would be rounded up at five letters.
const fuzziness = (term: string) => (term.length >= 7 ? 2 : term.length >= 4 ? 1 : false);

function yieldToInput(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How closely the query's words were met: 2 as typed, 1 by their start, 0 with a slip. */
function closeness(result: SearchResult): number {
  let least = 2;
  for (const word of result.queryTerms) {
    const met = result.terms.some((term) => term === word)
      ? 2
      : result.terms.some((term) => term.startsWith(word))
        ? 1
        : 0;
    least = Math.min(least, met);
  }
  return least;
}

function titleMatched(result: SearchResult): boolean {
  return Object.values(result.match).some((fields) => fields.includes('title'));
}

interface Ranked {
  readonly result: SearchResult;
  readonly document: SearchDocument;
  readonly closeness: number;
  readonly inTitle: boolean;
  readonly isContent: boolean;
}

/**
 * The closer match first; at an equal match, one in the title before one in the texts, the
 * hotel's own sections before its notifications, then the index's relevance.
 */
const byRank = (a: Ranked, b: Ranked) =>
  b.closeness - a.closeness ||
  Number(b.inTitle) - Number(a.inTitle) ||
  Number(b.isContent) - Number(a.isContent) ||
  b.result.score - a.result.score;

/** A search over the elements of the sections, built once, asked at every keystroke. */
export class SectionSearch {
  private constructor(
    private readonly index: MiniSearch<SearchDocument>,
    private readonly documents: readonly SearchDocument[],
  ) {}

  /**
   * Indexes the sections in the order given, giving way to input every few milliseconds, so
   * that the guest can type while it runs.
   */
  static async build(
    sections: readonly SectionContent[],
    giveWay: () => Promise<void> = yieldToInput,
  ): Promise<SectionSearch> {
    const index = new MiniSearch<SearchDocument>({
      fields: [...FIELDS],
      processTerm,
      searchOptions: {
        prefix: true,
        fuzzy: fuzziness,
        combineWith: 'AND',
        boost: { title: 3, excerpt: 1.5 },
      },
    });
    const documents: SearchDocument[] = [];
    let sliceStart = performance.now();
    for (const { slug, elementi } of sections) {
      for (const elemento of elementi) {
        const document: SearchDocument = {
          id: documents.length,
          slug,
          elemento,
          title: htmlToText(elemento.title),
          excerpt: htmlToText(elemento.excerpt, BLOCK_SEPARATOR),
          content: htmlToText(elemento.content, BLOCK_SEPARATOR),
        };
        documents.push(document);
        index.add(document);
        if (performance.now() - sliceStart >= SLICE_MS) {
          await giveWay();
          sliceStart = performance.now();
        }
      }
    }
    return new SectionSearch(index, documents);
  }

  get size(): number {
    return this.documents.length;
  }

  /**
   * The elements that hold every word of the query, each word matched by its start or with a
   * small slip, the best first.
   */
  search(query: string): SearchOutcome {
    if (!isSearchable(query)) return NOTHING;
    const ranked = this.index
      .search(query)
      .map((result): Ranked => {
        const document = this.documents[result.id as number];
        return {
          result,
          document,
          closeness: closeness(result),
          inTitle: titleMatched(result),
          isContent: document.slug !== NOTIFICATIONS,
        };
      })
      .sort(byRank);
    return {
      hits: ranked
        .slice(0, MAX_SHOWN)
        .map(({ document, result }) => ({ document, terms: result.terms })),
      total: ranked.length,
    };
  }
}
