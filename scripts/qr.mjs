// Writes each hotel's QR codes (SVG) and A5 posters (PDF) to dist/qr/<flavor>/:
// npm run qr -- [flavor ...] [--base https://app.example/]
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { importSource } from './flavors.mjs';
import { loadQrHotels } from './qr/hotels.mjs';

const OUT_DIR = fileURLToPath(new URL('../dist/qr/', import.meta.url));

async function main() {
  const { values, positionals } = parseArgs({
    options: { base: { type: 'string' } },
    allowPositionals: true,
  });
  const { PLACEHOLDER_BASE, parseBase, writeQrCodes } =
    await importSource('scripts/qr/generate.ts');
  // Parsed before anything is written, so a bad address ends the run with earlier output intact.
  const base = parseBase(values.base ?? PLACEHOLDER_BASE);
  const hotels = await loadQrHotels();
  const known = hotels.map((hotel) => hotel.flavor);
  // One mistyped flavor stops the whole run here, before `writeQrCodes` clears any hotel's folder.
  const unknown = positionals.filter((flavor) => !known.includes(flavor));
  if (unknown.length > 0) {
    throw new Error(
      `No QR codes for ${unknown.join(', ')}: the hotels are ${known.join(', ')} (the kiosk has none)`,
    );
  }
  // Filtering the hotels, not the arguments, keeps the table's order and handles a flavor given
  // twice only once.
  const chosen =
    positionals.length > 0 ? hotels.filter((h) => positionals.includes(h.flavor)) : hotels;
  const written = await writeQrCodes(chosen, base, OUT_DIR);
  console.log(`${written.length} files written to ${OUT_DIR}, for ${base.href}`);
  // Looks at the option, not the parsed base, so the warning appears just when --base was left
  // out.
  if (values.base === undefined) {
    console.warn(
      `Warning: ${PLACEHOLDER_BASE} is a placeholder that leads nowhere; do not print these.\n` +
        'Give the web host with --base https://<web host>/ for posters to print.',
    );
  }
}

// Setting the exit code, rather than exiting at once, lets pending output finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
