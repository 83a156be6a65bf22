/*
 * Puts one style attribute at a time through sanitizeHtml and reads back what is left of it. The
 * tables separate declarations that stay, declarations that go, and background pictures, which
 * depend on their address. The final case mixes them, to show that one refused declaration does
 * not take its neighbours with it.
 */
import { sanitizeHtml } from './sanitizeHtml.ts';

/** The style attribute that the sanitiser leaves on a paragraph given `style`. */
function styleKept(style: string): string | null {
  // The style sits inside a double-quoted attribute, so a row may use only single quotes. The
  // result is null when the attribute is gone altogether, as opposed to an empty string.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(`<p style="${style}">Benvenuti</p>`, 'Video');
  return box.querySelector('p')!.getAttribute('style');
}

describe('the styles back-office HTML keeps', () => {
  it.each([
    ['text-align: center', 'text-align: center'],
    ['color: #c00; font-weight: bold', 'color: rgb(204, 0, 0); font-weight: bold'],
    ['font-size: 18px; font-style: italic', 'font-size: 18px; font-style: italic'],
    ['color: rgba(0, 0, 0, 0.5)', 'color: rgba(0, 0, 0, 0.5)'],
    ['margin-top: 24px; padding-left: 8px', 'margin-top: 24px; padding-left: 8px'],
    ['margin-left: auto', 'margin-left: auto'],
    ['text-decoration-line: underline', 'text-decoration-line: underline'],
    ['display: block', 'display: block'],
  ])('keeps %j', (style, kept) => {
    // Expected values are in the browser's own notation, not the author's: #c00 is cc, 00, 00 in
    // full, hence rgb(204, 0, 0).
    expect(styleKept(style)).toBe(kept);
  });

  // A negative margin is refused, and so are calc() and var(), whose result cannot be read off the
  // text, while the plain 24px above is kept.
  it.each([
    ['position: fixed; inset: 0; z-index: 99999; opacity: 0'],
    ['position: absolute; top: -500px; left: 0'],
    ['position: sticky; top: 0'],
    ['z-index: 2147483647'],
    ['transform: translateY(-400px) scale(20)'],
    ['translate: 0 -400px'],
    ['margin-top: -600px'],
    ['margin-top: calc(0px - 600px)'],
    ['margin-top: var(--lift)'],
    ['text-indent: -9999px'],
    ['pointer-events: none'],
    ['display: contents'],
    ['background-color: url(https://evil.example/x.png)'],
  ])('drops %j whole', (style) => {
    expect(styleKept(style)).toBeNull();
  });

  it.each([
    [
      'background-image: url(https://h.test/pool.jpg)',
      'background-image: url("https://h.test/pool.jpg")',
    ],
    [
      "background-image: url('http://h.test/a b.jpg')",
      'background-image: url("http://h.test/a%20b.jpg")',
    ],
    [
      'background-image:url(https://h.test/pool.jpg);background-position:23% 60%',
      'background-image: url("https://h.test/pool.jpg"); background-position: 23% 60%',
    ],
  ])('keeps a cover’s picture: %j', (style, kept) => {
    // The address comes back normalised too: double quotes around it, and the space in "a b.jpg"
    // as %20.
    expect(styleKept(style)).toBe(kept);
  });

  it.each([
    ['background-image: url(javascript:alert(1))'],
    ["background-image: url('data:image/svg+xml,%3Csvg%3E%3C/svg%3E')"],
    ['background-image: url(ftp://h.test/a.jpg)'],
    ['background-image: url(https://user:pw@h.test/a.jpg)'],
    ['background-image: url(https://h.test/a.jpg), url(https://h.test/b.jpg)'],
    ['background-image: image-set(url(https://h.test/a.jpg) 1x)'],
  ])('drops a background that is not one web picture: %j', (style) => {
    expect(styleKept(style)).toBeNull();
  });

  it('keeps the harmless part of a mixed declaration list, without !important', () => {
    // Three declarations go in; the position and the negative margin are dropped, and the colour
    // stays but loses its priority.
    expect(
      styleKept('position: fixed !important; color: red !important; margin-bottom: -40px'),
    ).toBe('color: red');
  });
});
