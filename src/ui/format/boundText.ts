/**
 * The most characters of one back-office text that a screen draws. Names, titles and opening
 * hours are far shorter; a longer one is a fault of the back office, and drawn whole it would
 * hold the page for seconds (a name of 50 MB took six).
 */
export const SHOWN_TEXT_LIMIT = 1000;

/** The first `length` UTF-16 units of the text, one fewer where a surrogate pair would split. */
export function headOf(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** The text, or its first SHOWN_TEXT_LIMIT characters and an ellipsis. */
export function boundText(text: string): string {
  return text.length > SHOWN_TEXT_LIMIT ? `${headOf(text, SHOWN_TEXT_LIMIT)}…` : text;
}
