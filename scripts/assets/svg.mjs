// Small drawing helpers shared by the asset scenes: colours, gradients and smooth outlines.

/** A deterministic random source, so that every run draws the same pictures. */
export function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const channels = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const toHex = (rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/** The colour t of the way from a to b. */
export function mix(a, b, t) {
  const [x, y] = [channels(a), channels(b)];
  return toHex(x.map((c, i) => c + (y[i] - c) * t));
}

export const tint = (colour, t) => mix(colour, '#ffffff', t);
export const shade = (colour, t) => mix(colour, '#000000', t);

/** A vertical linear gradient; stops are [offset 0..1, colour, opacity?]. */
export function vertical(id, stops) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stopsOf(stops)}</linearGradient>`;
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

function stopsOf(stops) {
  return stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

const round = (n) => Math.round(n * 10) / 10;

/** A closed shape through the points (a Catmull-Rom curve), closed along the bottom edge. */
export function smoothArea(points, bottom) {
  let d = `M${round(points[0][0])},${bottom} L${round(points[0][0])},${round(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [
      points[i - 1] ?? points[i],
      points[i],
      points[i + 1],
      points[i + 2] ?? points[i + 1],
    ];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${round(c1[0])},${round(c1[1])} ${round(c2[0])},${round(c2[1])} ${round(p2[0])},${round(p2[1])}`;
  }
  return `${d} L${round(points.at(-1)[0])},${bottom} Z`;
}

/** The height of a rolling skyline at x: a base with a sum of sine waves [amplitude, period, phase]. */
export const skyline = (base, waves) => (x) =>
  waves.reduce(
    (sum, [a, period, phase]) => sum + a * Math.sin((x / period) * 2 * Math.PI + phase),
    base,
  );

/** Points along a rolling skyline, a little past both edges. */
export function rolling(width, base, waves, step = 40) {
  const heightAt = skyline(base, waves);
  const points = [];
  for (let x = -step; x <= width + step; x += step) points.push([x, heightAt(x)]);
  return points;
}

/** A straight-edged shape through the points, closed along the bottom edge. */
export function jaggedArea(points, bottom) {
  const line = points.map(([x, y]) => `${round(x)},${round(y)}`).join(' L');
  return `M${round(points[0][0])},${bottom} L${line} L${round(points.at(-1)[0])},${bottom} Z`;
}

/** A mountain range through the given peaks and saddles, roughened between them. */
export function range(keyPoints, rand, roughness = 14) {
  const points = [];
  for (let i = 0; i < keyPoints.length - 1; i++) {
    const [[x1, y1], [x2, y2]] = [keyPoints[i], keyPoints[i + 1]];
    const steps = Math.max(2, Math.round(Math.abs(x2 - x1) / 28));
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const jitter = s === 0 ? 0 : (rand() - 0.5) * roughness;
      points.push([x1 + (x2 - x1) * t, y1 + (y2 - y1) * t + jitter]);
    }
  }
  points.push(keyPoints.at(-1));
  return points;
}

export function svgDocument(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}
