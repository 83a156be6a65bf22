// The page a product's button opens: the demo has no real shop behind it.

import { hotelFor, productTitle } from '../content/index.mjs';

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);

const NOTE = {
  it: 'Questo è il negozio dimostrativo: qui non si effettuano ordini.',
  en: 'This is the demo shop: no orders are taken here.',
  de: 'Dies ist der Demo-Shop: Hier werden keine Bestellungen angenommen.',
};

/** The page's HTML, or undefined for an unknown flavor or product. */
export function shopPage(flavor, productId, lang, origin) {
  const h = hotelFor(flavor, lang, `${origin}media/`);
  const title = h && productTitle(h, productId);
  if (!title) return undefined;
  return `<!doctype html><html lang="${h.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; margin: 2em"><h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(h.name)}</p><p>${NOTE[h.lang]}</p></body></html>`;
}
