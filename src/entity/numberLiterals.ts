/** Which kinds of number literal a JSON text holds outside its strings. */
export interface NumberLiterals {
  readonly integers: boolean;
  readonly reals: boolean;
  /** An integer literal too long to be sure a double holds it exactly. */
  readonly longIntegers: boolean;
}

const QUOTE = '"';
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
// Every integer of up to 15 digits is exact in a double.
const EXACT_DIGITS = 15;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/** Index of the quote that closes the string opened at `open`, or the text's length. */
function closingQuote(text: string, open: number): number {
  let close = open;
  for (;;) {
    close = text.indexOf(QUOTE, close + 1);
    if (close < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close;
  }
}

/**
 * Looks at the number literals of a JSON text without parsing it. Strings are skipped with
 * indexOf, so the cost is small next to JSON.parse. Malformed text may be misjudged; the
 * parser that runs afterwards rejects it anyway.
 */
export function scanNumberLiterals(text: string): NumberLiterals {
  let integers = false;
  let reals = false;
  let longIntegers = false;
  let gapStart = 0;
  while (gapStart < text.length) {
    let open = text.indexOf(QUOTE, gapStart);
    if (open < 0) open = text.length;
    for (let i = gapStart; i < open; i++) {
      const first = text.charCodeAt(i);
      if (!isDigit(first) && first !== MINUS) continue;
      let digits = 0;
      let real = false;
      for (; i < open; i++) {
        const code = text.charCodeAt(i);
        if (isDigit(code)) digits++;
        else if (code === DOT || code === LOWER_E || code === UPPER_E) real = true;
        else if (code !== MINUS && code !== PLUS) break;
      }
      if (real) reals = true;
      else {
        integers = true;
        if (digits > EXACT_DIGITS) longIntegers = true;
      }
    }
    if (open >= text.length) break;
    gapStart = closingQuote(text, open) + 1;
  }
  return { integers, reals, longIntegers };
}
