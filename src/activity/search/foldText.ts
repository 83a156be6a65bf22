/** One character as the index compares it: no accents, lower case, "ß" as "ss". */
function foldChar(char: string): string {
  return char.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ß/g, 'ss');
}

/** A word or text as the index compares it, so that "Caffè" and "caffe" are one word. */
export function foldText(text: string): string {
  let folded = '';
  for (const char of text) folded += foldChar(char);
  return folded;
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
    const part = foldChar(char);
    folded += part;
    for (let i = 0; i < part.length; i++) origin.push(at);
    at += char.length;
  }
  return { folded, origin };
}
