// WordPress writes its titles and other short texts with HTML character references
// (get_the_title() turns ' into &#8217; and & into &#038;). Those texts are shown as text,
// so the references are decoded and nothing else: markup in them stays as written. Only a
// reference closed by its ";" counts, which is all WordPress writes: HTML's legacy forms
// without it would read "Vini&degustazioni" as "Vini°ustazioni".

import { headOf, SHOWN_TEXT_LIMIT } from './boundText.ts';

let decoder: HTMLTextAreaElement | undefined;

/** An "&" that does not open a terminated reference: by name, decimal or hexadecimal. */
const BARE_AMPERSAND = /&(?!(?:[a-z][a-z\d]*|#\d+|#x[\da-f]+);)/gi;

/**
 * A back-office text as a guest should read it: character references ("&#8217;", "&amp;",
 * "&nbsp;") become their characters, any other "&" stays as sent; tags are never
 * interpreted; a text too long to draw is cut, with an ellipsis. The browser's own parser
 * decodes, inside a text area of a document that shows nothing and runs nothing, where HTML
 * holds text only.
 */
export function plainText(text: string): string;
export function plainText(text: string | null): string | null;
export function plainText(text: string | null | undefined): string | null | undefined;
export function plainText(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  if (text.length <= SHOWN_TEXT_LIMIT) return decodeReferences(text);
  // Only what is drawn is decoded; a reference cut short at its end goes with the cut.
  return `${decodeReferences(headOf(text, SHOWN_TEXT_LIMIT).replace(/&[#\w]*$/, ''))}…`;
}

function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text.replace(BARE_AMPERSAND, '&amp;');
  return decoder.value;
}
