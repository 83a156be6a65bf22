/*
 * Compares what plainText returns with the exact string a guest should see. The tables go from
 * references that are decoded, through markup and loose ampersands that must survive, to texts
 * around SHOWN_TEXT_LIMIT, whose inputs are built from the constant so that they follow it when it
 * changes. The last case watches the page itself for side effects.
 */
import { SHOWN_TEXT_LIMIT } from './boundText.ts';
import { plainText } from './plainText.ts';

describe('plainText', () => {
  it.each([
    // What WordPress's get_the_title() sends for "L'Osteria del Lago — Menu & Vini".
    ['L&#8217;Osteria del Lago &#8212; Menu &#038; Vini', 'L’Osteria del Lago — Menu & Vini'],
    ['Caf&eacute; &amp; Bar', 'Café & Bar'],
    ['&#x1F600; &#X41;', '😀 A'],
    ['10:00&nbsp;&ndash;&nbsp;18:00', '10:00\u00a0–\u00a018:00'],
    ['&#8220;Spa&#8221; &hellip;', '“Spa” …'],
    ['&#x1f3d6; Spiaggia', '🏖 Spiaggia'],
  ])('decodes %j', (text, shown) => {
    expect(plainText(text)).toBe(shown);
  });

  // Only the second row holds an "&" and so reaches the text area; its decoded brackets must come
  // back as characters, not as an element.
  it.each([
    ['<b>Menu</b>', '<b>Menu</b>'],
    ['&lt;b&gt;Menu&lt;/b&gt;', '<b>Menu</b>'],
    ['</textarea><img src=x onerror="alert(1)">', '</textarea><img src=x onerror="alert(1)">'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<!-- note --> Menu', '<!-- note --> Menu'],
  ])('keeps markup as text: %j', (text, shown) => {
    expect(plainText(text)).toBe(shown);
  });

  // A loose "&" is escaped before parsing so that it decodes back to itself: "&amp Vini" goes in
  // as "&amp;amp Vini" and comes out as sent. "&unknown;" is well formed, so it is not escaped,
  // and the parser leaves the unknown name alone.
  it.each([
    ['AT&T', 'AT&T'],
    // HTML's legacy references without ";" ("&deg", "&not", "&amp") are text as sent.
    ['Vini&degustazioni', 'Vini&degustazioni'],
    ['Musica&notte', 'Musica&notte'],
    ['Fish &amp chips', 'Fish &amp chips'],
    ['&#8217 &#x41 &#; &#x;', '&#8217 &#x41 &#; &#x;'],
    ['Menu &amp;&amp Vini &', 'Menu &&amp Vini &'],
    ['&unknown; & more', '&unknown; & more'],
    ['  spaced  ', '  spaced  '],
    ['', ''],
  ])('leaves %j as it is', (text, shown) => {
    expect(plainText(text)).toBe(shown);
  });

  // The ellipsis comes on top of the limit. With the cut reference, the head ends in "&#8", and
  // those three units are dropped before decoding, which leaves the limit less three.
  it.each([
    ['a name of 50 MB', 'A'.repeat(50_000_000), `${'A'.repeat(SHOWN_TEXT_LIMIT)}…`],
    [
      'a text one past the limit',
      'B'.repeat(SHOWN_TEXT_LIMIT + 1),
      `${'B'.repeat(SHOWN_TEXT_LIMIT)}…`,
    ],
    ['a text of just the limit', 'C'.repeat(SHOWN_TEXT_LIMIT), 'C'.repeat(SHOWN_TEXT_LIMIT)],
    [
      'references in a long text',
      `&amp;${'D'.repeat(SHOWN_TEXT_LIMIT)}`,
      `&${'D'.repeat(SHOWN_TEXT_LIMIT - 5)}…`,
    ],
    [
      'a reference cut at the limit',
      `${'E'.repeat(SHOWN_TEXT_LIMIT - 3)}&#8217;`,
      `${'E'.repeat(SHOWN_TEXT_LIMIT - 3)}…`,
    ],
    [
      'a character of two units at the limit',
      `${'F'.repeat(SHOWN_TEXT_LIMIT - 1)}😀😀`,
      `${'F'.repeat(SHOWN_TEXT_LIMIT - 1)}…`,
    ],
  ])('cuts %s to what is drawn, with an ellipsis', (_case, text, shown) => {
    expect(plainText(text)).toBe(shown);
  });

  it('passes an absent text through', () => {
    expect(plainText(null)).toBeNull();
    expect(plainText(undefined)).toBeUndefined();
  });

  // The "&amp;" makes the text take the parser's path; the decoding text area belongs to another
  // document, so the page's element count must not move.
  it('never builds a node from the text', () => {
    const before = document.querySelectorAll('*').length;
    plainText('<img src="x" onerror="window.ran = true">&amp;');
    expect(document.querySelectorAll('*').length).toBe(before);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });
});
