// Pictures for the demo content, drawn as SVG so the back office needs no image files and
// no network: a soft gradient, a simple glyph of the subject and a caption.

const SIZES = {
  thumb: [400, 300],
  main: [1200, 800],
  menu: [1200, 675],
  poster: [1280, 720],
  gallery: [1000, 750],
};

// Each subject: two gradient colours, a glyph and a caption that reads in all three languages.
export const MOTIFS = {
  plate: { colors: ['#f6d365', '#fda085'], glyph: 'plate', caption: 'Ristorante' },
  breakfast: { colors: ['#f7c46c', '#e8875b'], glyph: 'cup', caption: 'Breakfast' },
  glass: { colors: ['#a18cd1', '#fbc2eb'], glyph: 'glass', caption: 'Bar' },
  bed: { colors: ['#e0c3fc', '#8ec5fc'], glyph: 'bed', caption: 'Camera' },
  suite: { colors: ['#cfd9df', '#a3bded'], glyph: 'bed', caption: 'Suite' },
  key: { colors: ['#93c47d', '#4f9a6e'], glyph: 'key', caption: 'Check-in' },
  spa: { colors: ['#84fab0', '#8fd3f4'], glyph: 'stones', caption: 'Spa' },
  massage: { colors: ['#fbc2eb', '#a6c1ee'], glyph: 'lotus', caption: 'Massage' },
  pool: { colors: ['#89f7fe', '#66a6ff'], glyph: 'waves', caption: 'Pool' },
  gym: { colors: ['#8e9eab', '#4b6cb7'], glyph: 'dumbbell', caption: 'Fitness' },
  bike: { colors: ['#7fb77e', '#b1d8b7'], glyph: 'bike', caption: 'Bike' },
  beach: { colors: ['#ffecd2', '#4fc3f7'], glyph: 'sun', caption: 'Beach' },
  city: { colors: ['#ffe29f', '#ffa99f'], glyph: 'skyline', caption: 'City' },
  vineyard: { colors: ['#d9afd9', '#97d9e1'], glyph: 'grapes', caption: 'Vigna' },
  mountain: { colors: ['#9fb8e8', '#5b6fd6'], glyph: 'peaks', caption: 'Alpe' },
  lake: { colors: ['#a8edea', '#4f9dde'], glyph: 'boat', caption: 'Lago' },
  kids: { colors: ['#ffd86f', '#fc6262'], glyph: 'balloon', caption: 'Mini club' },
  show: { colors: ['#4b6cb7', '#182848'], glyph: 'star', caption: 'Show' },
  market: { colors: ['#f9d423', '#ff4e50'], glyph: 'basket', caption: 'Mercato' },
  map: { colors: ['#7f9fb0', '#c9d6df'], glyph: 'pin', caption: 'Map' },
  welcome: { colors: ['#d3a87c', '#a9746e'], glyph: 'bell', caption: 'Welcome' },
  reception: { colors: ['#6a85b6', '#bac8e0'], glyph: 'bell', caption: 'Reception' },
  car: { colors: ['#d7d2cc', '#304352'], glyph: 'car', caption: 'Transfer' },
  wifi: { colors: ['#c2e9fb', '#a1c4fd'], glyph: 'wifi', caption: 'Wi-Fi' },
  news: { colors: ['#ffecd2', '#fcb69f'], glyph: 'info', caption: 'News' },
  shop: { colors: ['#fbd3e9', '#bb377d'], glyph: 'bag', caption: 'Shop' },
  gift: { colors: ['#ff9a9e', '#fecfef'], glyph: 'gift', caption: 'Gift' },
  event: { colors: ['#56ab2f', '#a8e063'], glyph: 'calendar', caption: 'Eventi' },
};

/**
 * Shared by outlines, filled dots and caption text, so a change here recolours them together.
 */
const INK = 'rgba(255,255,255,0.92)';
/**
 * Attributes for the outlined shapes; with no fill, closed paths let the gradient show through.
 * The width is in glyph units and grows with the picture: 10 becomes about 19 pixels in a 1200 x
 * 800 picture. It must stay above the glyph table, whose template strings read it while the module
 * loads.
 */
const STROKE = `fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`;

// Glyphs are drawn in a 200 x 200 box centred on the picture.
const GLYPHS = {
  plate: `<circle cx="100" cy="100" r="62" ${STROKE}/><circle cx="100" cy="100" r="38" ${STROKE}/><path d="M20 40v120M10 40v40q10 12 20 0V40M180 40q-14 20 0 60v60" ${STROKE}/>`,
  cup: `<path d="M40 70h100v50a50 50 0 0 1-100 0zM140 85h20a18 18 0 0 1 0 36h-22M70 30q10 12 0 24M100 30q10 12 0 24" ${STROKE}/>`,
  glass: `<path d="M50 30h100L100 100zM100 100v70M65 170h70" ${STROKE}/><circle cx="132" cy="38" r="10" fill="${INK}"/>`,
  bed: `<path d="M20 150V60M20 120h160v30M180 120v-20a20 20 0 0 0-20-20H90v40M40 100a14 14 0 1 0 28 0a14 14 0 1 0-28 0" ${STROKE}/>`,
  key: `<circle cx="60" cy="100" r="32" ${STROKE}/><path d="M92 100h88M150 100v28M175 100v20" ${STROKE}/>`,
  stones: `<ellipse cx="100" cy="160" rx="70" ry="18" ${STROKE}/><ellipse cx="100" cy="118" rx="50" ry="16" ${STROKE}/><ellipse cx="100" cy="82" rx="32" ry="13" ${STROKE}/><path d="M100 60q-20-30 0-50q20 20 0 50" ${STROKE}/>`,
  lotus: `<path d="M100 160q-40-40 0-110q40 70 0 110zM100 160q-70 0-80-60q50 0 80 60zM100 160q70 0 80-60q-50 0-80 60z" ${STROKE}/>`,
  waves: `<path d="M10 90q22-20 45 0t45 0t45 0t45 0M10 130q22-20 45 0t45 0t45 0t45 0M10 170q22-20 45 0t45 0t45 0t45 0M140 70V20h30" ${STROKE}/>`,
  dumbbell: `<path d="M40 100h120M30 70v60M50 60v80M170 70v60M150 60v80" ${STROKE}/>`,
  bike: `<circle cx="50" cy="130" r="32" ${STROKE}/><circle cx="150" cy="130" r="32" ${STROKE}/><path d="M50 130l30-60h50l20 60M80 70l40 60h30M70 60h25M130 70l-5-20h20" ${STROKE}/>`,
  sun: `<circle cx="100" cy="80" r="34" ${STROKE}/><path d="M100 20v10M100 130v10M40 80h10M150 80h10M58 38l7 7M135 115l7 7M58 122l7-7M135 45l7-7M10 170q22-20 45 0t45 0t45 0t45 0" ${STROKE}/>`,
  skyline: `<path d="M10 180h180M25 180V90h30v90M55 180V50h35v130M90 180V110h25v70M115 180V30h35v150M150 180V80h30v100M72 40V20" ${STROKE}/>`,
  grapes: `<path d="M100 20v25M100 45q30-25 55-10" ${STROKE}/><g fill="${INK}"><circle cx="80" cy="70" r="15"/><circle cx="112" cy="70" r="15"/><circle cx="64" cy="100" r="15"/><circle cx="96" cy="100" r="15"/><circle cx="128" cy="100" r="15"/><circle cx="80" cy="130" r="15"/><circle cx="112" cy="130" r="15"/><circle cx="96" cy="160" r="15"/></g>`,
  peaks: `<path d="M10 170l60-100 30 45 30-65 60 120zM58 90l12 10 12-10M118 70l12 12 12-12" ${STROKE}/>`,
  boat: `<path d="M30 130h140l-25 30H55zM100 130V30l50 85H100M10 180q22-16 45 0t45 0t45 0t45 0" ${STROKE}/>`,
  balloon: `<ellipse cx="80" cy="70" rx="32" ry="40" ${STROKE}/><ellipse cx="135" cy="90" rx="26" ry="32" ${STROKE}/><path d="M80 110q-10 30 10 70M135 122q10 30-10 58" ${STROKE}/>`,
  star: `<path d="M100 20l22 50 54 5-41 36 12 53-47-28-47 28 12-53-41-36 54-5z" ${STROKE}/>`,
  basket: `<path d="M20 90h160l-20 80H40zM60 90l30-60M140 90l-30-60M70 120v25M100 120v25M130 120v25" ${STROKE}/>`,
  pin: `<path d="M100 180q-60-70-60-100a60 60 0 0 1 120 0q0 30-60 100z" ${STROKE}/><circle cx="100" cy="80" r="20" ${STROKE}/>`,
  bell: `<path d="M30 150h140M45 150a55 55 0 0 1 110 0M100 95V80M85 80h30M20 170h160" ${STROKE}/>`,
  car: `<path d="M20 140v-30l25-40h110l25 40v30zM20 110h160" ${STROKE}/><circle cx="55" cy="145" r="16" ${STROKE}/><circle cx="145" cy="145" r="16" ${STROKE}/>`,
  wifi: `<path d="M20 80q80-70 160 0M45 110q55-45 110 0M70 140q30-25 60 0" ${STROKE}/><circle cx="100" cy="168" r="10" fill="${INK}"/>`,
  info: `<circle cx="100" cy="100" r="75" ${STROKE}/><path d="M100 90v55" ${STROKE}/><circle cx="100" cy="60" r="8" fill="${INK}"/>`,
  bag: `<path d="M35 70h130l-10 110H45zM70 70V55a30 30 0 0 1 60 0v15" ${STROKE}/>`,
  gift: `<path d="M30 80h140v30H30zM40 110h120v70H40zM100 80v100M100 80q-40-50-50-10M100 80q40-50 50-10" ${STROKE}/>`,
  calendar: `<path d="M30 50h140v130H30zM30 85h140M65 30v35M135 30v35M70 135l20 20 40-40" ${STROKE}/>`,
};

/**
 * The five characters that have a meaning of their own in XML text or attribute values, with the
 * entities that stand for them.
 */
const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
/**
 * One pass over the text replaces each character once, so the ampersand that begins a new entity
 * is not escaped again. Replacing the characters one after another would need the ampersand to go
 * first.
 */
const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

/** The size named by a picture variant: "thumb", "main", "menu", "poster" or "g1".."g9". */
function sizeOf(variant) {
  // The nine gallery variants share one size; their digit matters later, for the light. The
  // pattern takes exactly one digit from 1 to 9, so "g0" and "g10" go on to the table, where they
  // have no entry.
  if (/^g[1-9]$/.test(variant)) return SIZES.gallery;
  return SIZES[variant];
}

/** An SVG picture, or undefined when the motif or the variant is unknown. */
export function svgPicture(motifName, variant, hotelName) {
  // The own-property test keeps names that every object inherits, such as "constructor", from
  // passing as a motif.
  const motif = Object.hasOwn(MOTIFS, motifName) ? MOTIFS[motifName] : undefined;
  const size = sizeOf(variant);
  // Both names are checked before anything is drawn, so a caller can turn undefined into a "not
  // found" answer instead of receiving a half-filled picture.
  if (!motif || !size) return undefined;
  const [width, height] = size;
  // Gallery pictures of one subject differ by the angle of their light.
  const shift = variant.startsWith('g') ? Number(variant.slice(1)) : 0;
  // Variants without a number keep the base angle of 35 degrees. Each gallery step adds 47
  // degrees, wrapped at 360: g1 gives 82, g6 gives 317 and g7 gives 364, which becomes 4. The nine
  // gallery angles all differ from one another and from the base.
  const angle = (35 + shift * 47) % 360;
  // The shorter side sets the scale, so the glyph fits in wide pictures too. Its 200-unit box
  // takes 200/420 of that side, a little under half: about 381 pixels in a 1200 x 800 picture and
  // 143 in a 400 x 300 one.
  const scale = Math.min(width, height) / 420;
  // Section headers carry the section's title over them; a caption would clash with it.
  const showCaption = variant !== 'thumb' && variant !== 'menu';
  // The glyph is centred across the width by moving back 100 units, half its box, but 130 units up
  // from the middle, which leaves room for the two text lines at 80% and 90% of the height. For
  // "main" the box spans about 152 to 533 pixels from the top and the caption sits at 640. The two
  // pale circles move with the gallery number as the gradient does. The hotel name is put in
  // capitals before it is escaped, since capitals would spoil the entities; it is read only when a
  // caption is shown.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><filter id="shade"><feDropShadow dx="0" dy="2" stdDeviation="4" flood-color="#000" flood-opacity="0.3"/></filter><linearGradient id="bg" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${motif.colors[0]}"/><stop offset="1" stop-color="${motif.colors[1]}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#bg)"/>
<circle cx="${width * (0.15 + 0.08 * shift)}" cy="${height * 0.85}" r="${height * 0.45}" fill="rgba(255,255,255,0.12)"/>
<circle cx="${width * 0.9}" cy="${height * (0.1 + 0.05 * shift)}" r="${height * 0.3}" fill="rgba(255,255,255,0.10)"/>
<g filter="url(#shade)"><g transform="translate(${(width / 2 - 100 * scale).toFixed(1)} ${(height / 2 - 130 * scale).toFixed(1)}) scale(${scale.toFixed(3)})">${GLYPHS[motif.glyph]}</g>
${
  showCaption
    ? `<text x="50%" y="${height * 0.8}" text-anchor="middle" font-family="Georgia, serif" font-size="${Math.round(56 * scale)}" fill="${INK}">${escapeXml(motif.caption)}</text>
<text x="50%" y="${height * 0.9}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(24 * scale)}" letter-spacing="4" fill="${INK}">${escapeXml(hotelName.toUpperCase())}</text>`
    : ''
}</g>
</svg>`;
}
