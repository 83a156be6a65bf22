/** A text as the index compares it: no accents, lower case, "ß" as "ss". */
function foldAll(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ß/g, 'ss');
}

/** A word or text as the index compares it, so that "Caffè" and "caffe" are one word. */
export function foldText(text: string): string {
  // Most words of an index need nothing done, and every word of every text passes here.
  if (/^[a-z0-9]*$/.test(text)) return text;
  return foldAll(text);
}

/** A folded text with, for each of its characters, where that character began in the original. */
export interface FoldedText {
  readonly folded: string;
  readonly origin: readonly number[];
}

export function foldWithOrigins(text: string): FoldedText {
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const char of text) {
    // ASCII, the bulk of any text here, folds by lower case alone.
    const part = char < '\u0080' ? char.toLowerCase() : foldAll(char);
    folded += part;
    for (let i = 0; i < part.length; i++) origin.push(at);
    at += char.length;
  }
  return { folded, origin };
}
