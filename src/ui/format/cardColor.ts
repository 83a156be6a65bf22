import { argbToCss } from '../../util/AppFlavor.ts';

/**
 * A card colour sent as 0xRRGGBBAA, its lowest byte the opacity in 255ths, as a CSS colour.
 * Bits above 31 are not part of the colour.
 */
export function rgbaColorToCss(color: bigint): string {
  const rgba = Number(BigInt.asUintN(32, color));
  const argb = ((rgba & 0xff) * 0x1000000 + (rgba >>> 8)) >>> 0;
  return argbToCss(argb);
}
