// A Code 39 barcode of a card number, drawn as SVG on a square white ground (the card screen
// shows the barcode picture square).

// Nine elements per character, bar first, alternating bar and space; 1 marks a wide element.
const CODE39 = {
  0: '000110100',
  1: '100100001',
  2: '001100001',
  3: '101100000',
  4: '000110001',
  5: '100110000',
  6: '001110000',
  7: '000100101',
  8: '100100100',
  9: '001100100',
  '*': '010010100',
};

const NARROW = 4;
const WIDE = 3 * NARROW;
const SIDE = 600;

/** The barcode of a number made of digits only, or undefined for anything else. */
export function svgBarcode(number) {
  if (!/^\d{1,20}$/.test(number)) return undefined;
  const bars = [];
  let x = 0;
  for (const char of `*${number}*`) {
    [...CODE39[char]].forEach((wide, index) => {
      const width = wide === '1' ? WIDE : NARROW;
      if (index % 2 === 0) bars.push([x, width]);
      x += width;
    });
    x += NARROW; // the gap between characters
  }
  const codeWidth = x - NARROW;
  const scale = Math.min(1, (SIDE - 80) / codeWidth);
  const left = (SIDE - codeWidth * scale) / 2;
  const rects = bars.map(([bx, w]) => `<rect x="${bx}" width="${w}" height="260"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">
<rect width="100%" height="100%" fill="#fff"/>
<g transform="translate(${left} 140) scale(${scale} 1)" fill="#000">${rects}</g>
<text x="50%" y="460" text-anchor="middle" font-family="Menlo, Consolas, monospace" font-size="44" letter-spacing="8">${number}</text>
</svg>`;
}
