// Reading a list answer of 1,000 elements through the app's own decoder and records, timed
// as a ratio to JSON.parse of the same text in the same engine and run.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchChromium, ratioVerdict } from './phone.mjs';

const ELEMENTS = 1000;
const GOAL = 1.5;
const src = fileURLToPath(new URL('../src/', import.meta.url));

/**
 * Depends on i alone, so each run decodes the same text. The remainders vary the shape: element(7)
 * has the string 'false' as img, a tel, no video, a null titleservizi and 1 + 7 % 6 = 2 gallery
 * pictures.
 */
function element(i) {
  const site = 'https://solveraresort.backoffice.example/wp-content/uploads/2024/05';
  const paragraph = `<p>Una giornata all'insegna del benessere: piscina coperta, sauna finlandese e
 bagno turco, con vista sulle Dolomiti. <a href="${site}/listino-${i}.pdf" target="_blank">Listino
 prezzi</a> &amp; orari aggiornati ogni settimana. Prenotazione consigliata alla reception.</p>`;
  return {
    title: `Trattamento ${i} – Rituale alpino`,
    thumb: `${site}/thumb-${i}-300x200.jpg`,
    img: i % 7 === 0 ? 'false' : `${site}/img-${i}.jpg`,
    content: `${paragraph}<ul><li>Durata 50 minuti</li><li>Olio all'arnica</li></ul>
<img src="${site}/inline-${i}.jpg" alt=""/>${i % 10 === 0 ? `<video src="${site}/v${i}.mp4" controls></video>` : ''}`,
    excerpt:
      'Massaggio rilassante con oli essenziali di pino mugo e lavanda, seguito da una tisana.',
    tel: i % 3 === 0 ? null : '+39 0471 123456',
    mail: 'benessere@solveraresort.example',
    orari: 'Lun–Dom 09:00–20:00',
    gallery: Array.from({ length: 1 + (i % 6) }, (_, j) => `${site}/gallery-${i}-${j}.jpg`),
    titleservizi: i % 2 === 0 ? 'Servizi inclusi' : null,
    servizi: '<ul><li>Accappatoio</li><li>Tisane</li><li>Area relax</li></ul>',
  };
}

/** Median times of one call, parse and decode measured in alternate rounds. Runs in any engine. */
function measure(read, text) {
  // inChromium sends this function to the page as source text, so its body may use only its
  // parameters and the engine's globals; an import or module constant would be undefined there.
  const parse = (t) => JSON.parse(t);
  // Averaging four calls in a row spreads the clock's rounding over them.
  const time = (fn) => {
    const start = performance.now();
    for (let i = 0; i < 4; i++) fn(text);
    return (performance.now() - start) / 4;
  };
  // Sorts the array in place, by number since the default order compares as strings. With 30 times
  // it takes index 15, the upper of the two middle ones.
  const median = (times) => times.sort((a, b) => a - b)[times.length >> 1];
  // Warm-up: 40 calls of each function go untimed into the result, giving the engine a chance to
  // optimise both first.
  for (let i = 0; i < 10; i++) {
    time(parse);
    time(read);
  }
  const parseTimes = [];
  const decodeTimes = [];
  for (let round = 0; round < 30; round++) {
    parseTimes.push(time(parse));
    decodeTimes.push(time(read));
  }
  // One more read, outside the timing, gives the record count.
  return { records: read(text).length, parse: median(parseTimes), decode: median(decodeTimes) };
}

async function bundleReader(outDir) {
  const entry = join(outDir, 'entry.ts');
  // JSON.stringify quotes the absolute paths, so backslashes or quotes in them stay valid in the
  // generated imports.
  await writeFile(
    entry,
    `import { decodeJson, jsonReady } from ${JSON.stringify(join(src, 'entity/json.ts'))};
export const ready = jsonReady;
import { Elemento } from ${JSON.stringify(join(src, 'entity/Elemento.ts'))};
import { readList } from ${JSON.stringify(join(src, 'api/wire.ts'))};
export function readElementi(text: string): Elemento[] {
  return readList({ operation: 'getElementi', kind: 'json', value: decodeJson(text) }, 'Elemento', Elemento.fromJson);
}
`,
  );
  // The output goes beside entry.ts, hence no emptying of the folder. Node imports the es format;
  // the iife one sets the global decodeBench that the page calls.
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      lib: {
        entry,
        name: 'decodeBench',
        formats: ['es', 'iife'],
        fileName: (format) => `reader.${format}.js`,
      },
    },
  });
  return { es: join(outDir, 'reader.es.js'), iife: join(outDir, 'reader.iife.js') };
}

/**
 * The ratio is decode over parse: 6 ms against 4 ms gives 1.5. Only Chromium's is held to GOAL;
 * Node's is printed as a plain figure.
 */
function report(engine, { records, parse, decode }, size) {
  const ratio = decode / parse;
  const verdict = engine.startsWith('Chromium') ? ratioVerdict(ratio, GOAL) : '';
  console.log(
    `decode: ${engine}: ${records} elements, ${(size / 1e6).toFixed(2)} MB: JSON.parse ${parse.toFixed(2)} ms, ` +
      `decodeJson + Elemento ${decode.toFixed(2)} ms, ${verdict || `ratio ${ratio.toFixed(2)}×`}`,
  );
}

async function inChromium(bundle, text) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await readFile(bundle, 'utf8') });
    await page.evaluate(() => globalThis.decodeBench.ready());
    // A function can't be passed into the page, so measure travels as source and is rebuilt there
    // around the page's own readElementi.
    const figures = await page.evaluate(
      ({ source, text }) =>
        new Function('read', 'text', `return (${source})(read, text)`)(
          globalThis.decodeBench.readElementi,
          text,
        ),
      { source: measure.toString(), text },
    );
    return { figures, version: browser.version() };
  } finally {
    await browser.close();
  }
}

const text = JSON.stringify(Array.from({ length: ELEMENTS }, (_, i) => element(i)));
const outDir = await mkdtemp(join(tmpdir(), 'decode-bench-'));
try {
  const bundle = await bundleReader(outDir);
  // import() takes a file URL because a bare Windows path would be read as a URL scheme.
  const { readElementi, ready } = await import(pathToFileURL(bundle.es).href);
  await ready();
  report(`Node ${process.versions.node}`, measure(readElementi, text), text.length);
  // A failure here costs only the Chromium line; one in the build or the Node run still ends the
  // script, after the folder is removed.
  try {
    const { figures, version } = await inChromium(bundle.iife, text);
    report(`Chromium ${version}`, figures, text.length);
  } catch (error) {
    console.log(`decode: Chromium: not measured (${error.message.split('\n')[0]})`);
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
