import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { posterPdf, qrSvg } from './poster.ts';

export interface QrScreen {
  /** The screen's app address below the flavor, e.g. "section/ristorante". */
  readonly path: string;
  /** The screen's name by language code, in the poster's order. */
  readonly labels: Readonly<Record<string, string>>;
}

export interface QrHotel {
  readonly flavor: string;
  readonly title: string;
  readonly primaryColor: number;
  readonly screens: readonly QrScreen[];
}

/** Where a web deployment would answer; under .example it reaches no one until replaced. */
export const PLACEHOLDER_BASE = 'https://app.orvanta.example/';

/**
 * The web host's base address the codes lead to. Printed codes outlive a typo, so anything
 * but a plain https address is refused: guests' phones open it, and the app installs and
 * locates only over https.
 */
export function parseBase(text: string): URL {
  let base: URL;
  try {
    base = new URL(text);
  } catch {
    throw new Error(`--base ${text} is not an address; give one like ${PLACEHOLDER_BASE}`);
  }
  if (base.protocol !== 'https:') throw new Error(`--base ${text} must be an https address`);
  if (base.username || base.password || base.search || base.hash) {
    throw new Error(`--base ${text} may carry no user, query or fragment`);
  }
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

/** A screen's web address: the flavor's web build under the base, then the screen's path. */
export function webAddress(base: URL, flavor: string, screenPath: string): string {
  return new URL(`${flavor}/${screenPath}`, base).href;
}

/** The file name of a screen's code and poster, without extension. */
export const fileStem = (screenPath: string) => screenPath.replaceAll('/', '-');

/** The screen's name in each language once: "Sport" is not printed three times. */
const distinctLabels = (screen: QrScreen) => [...new Set(Object.values(screen.labels))];

/**
 * Writes every screen's code (.svg) and poster (.pdf) to <outDir>/<flavor>/, replacing what an
 * earlier run left there, so a screen a hotel no longer offers leaves no poster behind.
 * @returns the files written, relative to outDir
 */
export async function writeQrCodes(
  hotels: readonly QrHotel[],
  base: URL,
  outDir: string,
): Promise<string[]> {
  const written: string[] = [];
  for (const hotel of hotels) {
    const dir = path.join(outDir, hotel.flavor);
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    for (const screen of hotel.screens) {
      const address = webAddress(base, hotel.flavor, screen.path);
      const stem = path.join(hotel.flavor, fileStem(screen.path));
      const pdf = await posterPdf({
        hotel: hotel.title,
        color: hotel.primaryColor,
        labels: distinctLabels(screen),
        address,
      });
      await writeFile(path.join(outDir, `${stem}.svg`), await qrSvg(address));
      await writeFile(path.join(outDir, `${stem}.pdf`), pdf);
      written.push(`${stem}.svg`, `${stem}.pdf`);
    }
  }
  return written;
}
