// Lazy-loading plugins (WP Rocket, lazysizes and the like) rewrite a post's pictures and
// frames for a script of theirs that the app never runs: the real address waits in a data-
// attribute, and src is missing or a placeholder (a data: picture, about:blank for a frame),
// with a <noscript> copy beside it. The browser's own loading="lazy" does what the script did.

/** Where each plugin keeps the real value of an attribute, the most common first. */
const LAZY_VALUES: readonly (readonly [string, readonly string[]])[] = [
  ['src', ['data-lazy-src', 'data-src']],
  ['srcset', ['data-lazy-srcset', 'data-srcset']],
  ['sizes', ['data-lazy-sizes', 'data-sizes']],
];

const LAZY_TAGS = new Set(['IMG', 'SOURCE', 'IFRAME']);

const PLACEHOLDER = /^\s*(?:data:|about:blank\s*$|$)/i;

/**
 * Gives a picture, a source or a frame of the back office's HTML the address that a
 * lazy-loading plugin kept aside, where its own is missing or a placeholder. Runs before the
 * sanitiser judges the element's attributes, so the address meets the rules of any other.
 */
export function takeLazyAddresses(node: Node): void {
  if (!(node instanceof Element) || !LAZY_TAGS.has(node.tagName)) return;
  for (const [attribute, sources] of LAZY_VALUES) {
    if (!PLACEHOLDER.test(node.getAttribute(attribute) ?? '')) continue;
    const real = sources.map((source) => node.getAttribute(source)?.trim()).find(Boolean);
    if (real) node.setAttribute(attribute, real);
  }
}
