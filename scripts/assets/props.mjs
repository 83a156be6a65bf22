// Things placed in the landscapes: sun, clouds, trees, boats and buildings.
import { radial } from './svg.mjs';

/** A sun with a soft halo; the halo gradient is returned with it. */
export function sun(id, cx, cy, r, core, glow) {
  // The caller has to place both parts: defs in the document's defs, body in its drawing. The id
  // ties them together, so two suns in one document need different ids. The halo's radius is 4r,
  // so the gradient stop at 0.35 falls 1.4r from the centre, just outside the disc.
  return {
    defs: [
      radial(id, [
        [0, glow, 0.55],
        [0.35, glow, 0.22],
        [1, glow, 0],
      ]),
    ],
    body: `<circle cx="${cx}" cy="${cy}" r="${r * 4}" fill="url(#${id})"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${core}"/>`,
  };
}

export function cloud(x, y, scale, colour, opacity = 0.85) {
  // Each puff is [dx, dy, rx, ry] around (x, y) before scaling; together they reach from -90 to 96
  // across.
  const puffs = [
    [0, 0, 60, 26],
    [-48, 10, 42, 18],
    [50, 8, 46, 20],
    [-10, -16, 38, 24],
    [24, -10, 34, 20],
  ];
  const shapes = puffs
    .map(([dx, dy, rx, ry]) => `<ellipse cx="${dx}" cy="${dy}" rx="${rx}" ry="${ry}"/>`)
    .join('');
  // Opacity sits on the group, not on the ellipses, so overlapping puffs blend as one shape
  // without darker seams.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${colour}" opacity="${opacity}">${shapes}</g>`;
}

/**
 * Each entry is [x, y, s]: the point where the wings meet and a scale that also sets the stroke
 * width. A bird spans 18s.
 */
export function birds(list, colour) {
  return list
    .map(
      ([x, y, s]) =>
        `<path d="M${x - 9 * s},${y - 3 * s} Q${x - 4 * s},${y - 6 * s} ${x},${y} Q${x + 4 * s},${y - 6 * s} ${x + 9 * s},${y - 3 * s}" fill="none" stroke="${colour}" stroke-width="${1.6 * s}" stroke-linecap="round"/>`,
    )
    .join('');
}

/** A pine as three stacked tiers on a short trunk; (x, y) is the foot of the trunk. */
export function pine(x, y, height, colour) {
  const w = height * 0.42;
  const tiers = [0, 1, 2]
    .map((i) => {
      // Each tier starts 0.22 of the height below the last but is 0.45 tall, so the tiers overlap.
      // For a height of 100 the tops are 100, 78 and 56 above the foot and the half-widths 23.1,
      // 32.3 and 41.6.
      const top = y - height + i * height * 0.22;
      const base = top + height * 0.45;
      const half = w * (0.55 + i * 0.22);
      return `M${x},${top} L${x + half},${base} L${x - half},${base} Z`;
    })
    .join(' ');
  // The trunk starts at 0.12 of the height, just above the lowest tier's base at 0.11, so no gap
  // shows. Trunk and tiers wind the same way, which keeps the overlaps filled under SVG's default
  // nonzero rule.
  return `<path d="${tiers} M${x - height * 0.03},${y - height * 0.12} h${height * 0.06} V${y} h${-height * 0.06} Z" fill="${colour}"/>`;
}

/**
 * Two mirrored curves join the tip to the foot at (x, y). Curves stay inside their control points,
 * so a height of 100 gives a tree about 19 wide, not 28.6.
 */
export function cypress(x, y, height, colour) {
  const w = height * 0.11;
  return `<path d="M${x},${y - height} C${x + w * 1.3},${y - height * 0.6} ${x + w},${y - height * 0.1} ${x},${y} C${x - w},${y - height * 0.1} ${x - w * 1.3},${y - height * 0.6} ${x},${y - height} Z" fill="${colour}"/>`;
}

/** A palm leaning by `lean` (positive to the right); (x, y) is the foot of the trunk. */
export function palm(x, y, height, lean, colour) {
  const top = [x + lean, y - height];
  const trunk = `<path d="M${x - 7},${y} Q${x + lean * 0.2 - 6},${y - height * 0.55} ${top[0] - 3},${top[1]} L${top[0] + 3},${top[1]} Q${x + lean * 0.2 + 6},${y - height * 0.55} ${x + 7},${y} Z"/>`;
  const fronds = [-160, -125, -95, -60, -25, 10, 35]
    .map((angle) => {
      const a = (angle * Math.PI) / 180;
      const len = height * 0.42;
      // Negative angles point up. The 0.7 flattens the fan and the added quarter length makes the
      // tips droop: at height 100 the -95 degree frond ends about 19 above the crown, the 35
      // degree one about 27 below.
      const [ex, ey] = [top[0] + Math.cos(a) * len, top[1] + Math.sin(a) * len * 0.7 + len * 0.25];
      const [mx, my] = [
        top[0] + Math.cos(a) * len * 0.55,
        top[1] + Math.sin(a) * len * 0.55 - len * 0.12,
      ];
      return `<path d="M${top[0]},${top[1]} Q${mx},${my - 9} ${ex},${ey} Q${mx},${my + 7} ${top[0]},${top[1]} Z"/>`;
    })
    .join('');
  return `<g fill="${colour}">${trunk}${fronds}</g>`;
}

/**
 * (x, y) is the middle of the deck and size is half the deck's length; the hull hangs 0.28 of size
 * below y.
 */
export function sailboat(x, y, size, hull, sail) {
  const s = size;
  return (
    `<path d="M${x - s},${y} L${x + s},${y} L${x + s * 0.7},${y + s * 0.28} L${x - s * 0.75},${y + s * 0.28} Z" fill="${hull}"/>` +
    `<path d="M${x + s * 0.05},${y - s * 0.08} L${x + s * 0.05},${y - s * 1.6} L${x + s * 0.85},${y - s * 0.08} Z" fill="${sail}"/>` +
    `<path d="M${x - s * 0.05},${y - s * 0.08} L${x - s * 0.05},${y - s * 1.3} L${x - s * 0.6},${y - s * 0.08} Z" fill="${sail}" opacity="0.85"/>`
  );
}

/** Thin horizontal glints on water, between the heights top and bottom. */
export function glints(rand, width, top, bottom, colour, count, opacity = 0.35) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const t = rand();
    // Squaring t crowds the glints towards the top, where they are also shorter and thinner: t =
    // 0.5 lands a quarter of the way down. Each glint takes four draws from the caller's rand, so
    // a new count changes what later users of that source get.
    const y = top + (bottom - top) * t * t;
    const len = 20 + rand() * 90 * (0.4 + t);
    out += `<rect x="${rand() * width}" y="${y}" width="${len}" height="${1.5 + t * 2.5}" rx="1.5" fill="${colour}" opacity="${opacity * (0.5 + rand() * 0.5)}"/>`;
  }
  return out;
}

export function lighthouse(x, y, height, body, stripe, lamp) {
  // This is half the width at the foot. The tower narrows to 0.6 of it at the top, and roof and
  // lamp rise another 0.24 of the height above that.
  const w = height * 0.16;
  const top = y - height;
  const bands = [0.25, 0.55]
    .map((t) => {
      const yy = top + height * t;
      // Follows the tower's taper closely, so a change to the body's 0.6 has to be matched here or
      // the stripes stick out or fall short.
      const ww = w * (0.62 + t * 0.38);
      return `<path d="M${x - ww},${yy} L${x + ww},${yy} L${x + ww * 1.04},${yy + height * 0.12} L${x - ww * 1.04},${yy + height * 0.12} Z" fill="${stripe}"/>`;
    })
    .join('');
  return (
    `<path d="M${x - w * 0.6},${top} L${x + w * 0.6},${top} L${x + w},${y} L${x - w},${y} Z" fill="${body}"/>` +
    bands +
    `<rect x="${x - w * 0.5}" y="${top - height * 0.12}" width="${w}" height="${height * 0.12}" fill="${lamp}"/>` +
    `<path d="M${x - w * 0.75},${top - height * 0.12} L${x + w * 0.75},${top - height * 0.12} L${x},${top - height * 0.24} Z" fill="${stripe}"/>` +
    `<rect x="${x - w * 0.8}" y="${top - 3}" width="${w * 1.6}" height="6" fill="${stripe}"/>`
  );
}

/** A farmhouse with a pitched roof; (x, y) is the bottom left corner. */
export function farmhouse(x, y, width, wall, roof, window) {
  // With the roof's 0.3 the house stands 0.85 of its width tall, and the eaves overhang by 0.06 on
  // each side.
  const h = width * 0.55;
  return (
    `<rect x="${x}" y="${y - h}" width="${width}" height="${h}" fill="${wall}"/>` +
    `<path d="M${x - width * 0.06},${y - h} L${x + width * 0.5},${y - h - width * 0.3} L${x + width * 1.06},${y - h} Z" fill="${roof}"/>` +
    [0.18, 0.62]
      .map(
        (t) =>
          `<rect x="${x + width * t}" y="${y - h * 0.7}" width="${width * 0.18}" height="${h * 0.3}" fill="${window}"/>`,
      )
      .join('')
  );
}
