// The kiosk's language choices, drawn at 3:2.
import { svgDocument } from './svg.mjs';

export const FLAG_WIDTH = 480;
export const FLAG_HEIGHT = 320;

const flag = (body) =>
  svgDocument(FLAG_WIDTH, FLAG_HEIGHT, [], [`<g transform="scale(8)">${body}</g>`]);

// The Union Flag on a 60 by 40 field: the red saltire is counterchanged, so each quarter of
// the diagonal is clipped to its own side.
const unionFlag = () =>
  flag(
    '<clipPath id="field"><rect width="60" height="40"/></clipPath>' +
      '<clipPath id="counter"><path d="M30,20 h30 v20 z v20 h-30 z h-30 v-20 z v-20 h30 z"/></clipPath>' +
      '<g clip-path="url(#field)">' +
      '<rect width="60" height="40" fill="#012169"/>' +
      '<path d="M0,0 L60,40 M60,0 L0,40" stroke="#ffffff" stroke-width="8"/>' +
      '<path d="M0,0 L60,40 M60,0 L0,40" stroke="#C8102E" stroke-width="4" clip-path="url(#counter)"/>' +
      '<path d="M30,0 V40 M0,20 H60" stroke="#ffffff" stroke-width="12"/>' +
      '<path d="M30,0 V40 M0,20 H60" stroke="#C8102E" stroke-width="7"/>' +
      '</g>',
  );

const tricolour = (colours, vertical) =>
  flag(
    colours
      .map((colour, i) =>
        vertical
          ? `<rect x="${i * 20}" width="20.2" height="40" fill="${colour}"/>`
          : `<rect y="${(i * 40) / 3}" width="60" height="13.6" fill="${colour}"/>`,
      )
      .join(''),
  );

export const FLAGS = {
  en: unionFlag,
  it: () => tricolour(['#009246', '#ffffff', '#CE2B37'], true),
  de: () => tricolour(['#000000', '#DD0000', '#FFCE00'], false),
};
