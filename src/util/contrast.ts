// WCAG AA asks 4.5:1 between normal-size text and its ground.
const MIN_CONTRAST = 4.5;

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(rgb: readonly [number, number, number]): number {
  const [r, g, b] = rgb.map(channelLuminance);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of an opaque colour against white. */
export function contrastWithWhite(rgb: readonly [number, number, number]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

/**
 * An opaque 0xAARRGGBB colour, darkened just as far as white text on it (or it as text on
 * white) stays readable; colours that already are keep their value.
 */
export function readableWithWhite(argb: number): number {
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;
  for (let step = 256; step > 0; step--) {
    const darker = rgb.map((channel) => Math.round((channel * step) / 256)) as [
      number,
      number,
      number,
    ];
    if (contrastWithWhite(darker) >= MIN_CONTRAST) {
      return (0xff000000 | (darker[0] << 16) | (darker[1] << 8) | darker[2]) >>> 0;
    }
  }
  return 0xff000000;
}
