import { AppFlavor } from '../../util/AppFlavor.ts';
import { webPicture } from './contentLink.ts';

// Back-office HTML may style its text, but nothing it writes may lift an element out of the
// view that shows it: laid over the app, such an element would take the guest's taps on the
// app's own controls. So of each style attribute only declarations of harmless properties stay.

const SIDES = ['top', 'right', 'bottom', 'left'];
const sides = (prefix: string, suffix = '') => SIDES.map((side) => `${prefix}-${side}${suffix}`);

/** Properties that style text or space it within its own box. */
const HARMLESS_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'text-indent',
  'text-transform',
  'white-space',
  'vertical-align',
  'list-style-type',
  'list-style-position',
  // Where a cover's picture is centred (its focal point).
  'background-position',
  'background-position-x',
  'background-position-y',
  'float',
  'clear',
  'width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  ...sides('margin'),
  ...sides('padding'),
  ...sides('border', '-width'),
  ...sides('border', '-style'),
  ...sides('border', '-color'),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
]);

const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none']);

// Colours are the only functions text needs; url(), var(), calc() and the rest could fetch,
// or compute a value (a negative margin, say) that the checks below cannot see.
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

function isHarmlessValue(value: string): boolean {
  // A negative length moves text out of its box: margin-top: -600px lifts it over the app.
  if (/(^|[\s,(])-\s*\.?\d/.test(value)) return false;
  for (const [, name] of value.matchAll(/([\w-]+)\s*\(/g)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return true;
}

/** One picture, as the block editor's cover writes it: url("…"), url('…') or url(…). */
const SINGLE_URL = /^url\(\s*(?:"([^"\\]*)"|'([^'\\]*)'|([^\s"'()\\]*))\s*\)$/i;

/**
 * A cover's picture, kept when its address is one a picture of the text could load from,
 * written out in full: the browser would resolve an address without host against the app's
 * own origin, not the back office's site.
 */
function backgroundPicture(value: string): string | null {
  const [, double, single, bare] = SINGLE_URL.exec(value) ?? [];
  const address = webPicture(double ?? single ?? bare ?? '', AppFlavor._instance?.siteUrl);
  return address && `url("${address}")`;
}

/** The declaration's value as kept, or null for one that goes. */
function keptValue(property: string, value: string): string | null {
  if (property === 'display') return DISPLAY_VALUES.has(value) ? value : null;
  if (property === 'background-image') return backgroundPicture(value);
  return HARMLESS_PROPERTIES.has(property) && isHarmlessValue(value) ? value : null;
}

/**
 * Keeps of an element's style attribute only what cannot take it out of its box. The browser
 * parses the attribute (shorthands come back as their longhands); the kept declarations are
 * written back without !important.
 */
export function keepHarmlessStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  const kept: string[] = [];
  for (let i = 0; style && i < style.length; i++) {
    const property = style.item(i);
    const value = keptValue(property, style.getPropertyValue(property).trim());
    if (value !== null) kept.push(`${property}: ${value}`);
  }
  if (kept.length > 0) node.setAttribute('style', kept.join('; '));
  else node.removeAttribute('style');
}
