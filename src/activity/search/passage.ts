import { foldWithOrigins } from './foldText.ts';

/** A short stretch of a text around a match: the text before it, the match, the text after. */
export interface Passage {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
// In the original text a letter may carry its accent as a mark of its own.
const WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;
const LEADING_NON_WORD = /^[^\p{L}\p{N}]+/u;
const TRAILING_NON_WORD = /[^\p{L}\p{N}.!?)]+$/u;

/** Where a folded word starting with `term` begins in the folded text, or -1. */
function wordStart(folded: string, term: string): number {
  for (let at = folded.indexOf(term); at !== -1; at = folded.indexOf(term, at + 1)) {
    if (at === 0 || !LETTER_OR_DIGIT.test(folded[at - 1])) return at;
  }
  return -1;
}

/** The end of the word that begins at `start`. */
function wordEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && WORD_CHAR.test(text[end])) end++;
  return Math.max(end, start + 1);
}

/**
 * Characters shown before the match at most: a result shows two lines of its passage, and
 * at a large text size on a phone two lines hold about forty characters.
 */
const LEAD = 20;

/**
 * The passage of `text` around the first word that one of `terms` (folded, as the index keeps
 * them) begins, a few words before it and about `length` characters in all, cut between
 * words; null when none does.
 */
export function passageAround(
  text: string,
  terms: readonly string[],
  length = 140,
): Passage | null {
  const { folded, origin } = foldWithOrigins(text);
  const starts = terms.map((term) => wordStart(folded, term)).filter((at) => at !== -1);
  if (starts.length === 0) return null;
  const matchStart = origin[Math.min(...starts)];
  const matchEnd = wordEnd(text, matchStart);
  let from = Math.max(0, matchStart - LEAD);
  if (from > 0) {
    const space = text.indexOf(' ', from);
    from = space !== -1 && space < matchStart ? space + 1 : matchStart;
  }
  let to = Math.min(text.length, Math.max(matchEnd, from + length));
  if (to < text.length) {
    const space = text.lastIndexOf(' ', to);
    to = space > matchEnd ? space : matchEnd;
  }
  // Where the passage is cut, a separator or a dash left at the cut would stand by the ellipsis.
  const before = text.slice(from, matchStart);
  const after = text.slice(matchEnd, to);
  return {
    before: from > 0 ? '… ' + before.replace(LEADING_NON_WORD, '') : before,
    match: text.slice(matchStart, matchEnd),
    after: to < text.length ? after.replace(TRAILING_NON_WORD, '') + ' …' : after,
  };
}

/** The opening of a text, for an element that matched by its title alone. */
export function openingOf(text: string, length = 140): Passage {
  if (text.length <= length) return { before: text, match: '', after: '' };
  const space = text.lastIndexOf(' ', length);
  return { before: text.slice(0, space > 0 ? space : length) + ' …', match: '', after: '' };
}
