// Every text a screen asks for must be in all three catalogues, with the same keys and the
// same {placeholders} in each language.

const catalogueFiles = import.meta.glob<string>('../../public/assets/locale/localization_*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Read as raw text, so no module runs just to be searched. Test files are left out, so a key that
 * only a test mentions is not demanded of the catalogues.
 */
const sourceFiles = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// The home screen labels its sections with "nav_" + slug.
const SECTION_SLUGS = [
  'brenvia',
  'shop',
  'ristorante',
  'camera',
  'ravaraduz',
  'benessere',
  'sport',
  'animazione',
  'lifestyle',
  'evento_resort',
  'servizio',
  'notifiche',
];

/**
 * Keyed by the language in the file name: `localization_en.json` becomes `en`. A name with a
 * hyphen in that part would not match `\w+`, and the `!` would then throw while the tests are
 * collected.
 */
const catalogues = Object.fromEntries(
  Object.entries(catalogueFiles).map(([path, source]) => [
    /localization_(\w+)\.json$/.exec(path)![1],
    JSON.parse(source) as Record<string, unknown>,
  ]),
);

function keysAskedForInCode(): string[] {
  const asked = new Set(SECTION_SLUGS.map((slug) => 'nav_' + slug));
  for (const source of Object.values(sourceFiles)) {
    // Finds only a quoted literal as the sole argument: `text('shop')` gives `shop`, while a
    // second argument, a trailing comma or a key put together at run time is passed over. That is
    // why the section keys are seeded by hand.
    for (const match of source.matchAll(/\btext\(\s*(['"`])(\w+)\1\s*\)/g)) asked.add(match[2]);
  }
  return [...asked].sort();
}

/**
 * Sorted, so a translation may reorder its placeholders: "{b} of {a}" and "{a}: {b}" both give
 * `{a}`, `{b}`. Repeats are kept and must match in number.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([p]) => p).sort();

it('there is a catalogue for each supported language', () => {
  expect(Object.keys(catalogues).sort()).toEqual(['de', 'en', 'it']);
});

describe.each(Object.keys(catalogues))('localization_%s.json', (language) => {
  const values = catalogues[language];

  it('has the same keys as the English catalogue', () => {
    expect(Object.keys(values).sort()).toEqual(Object.keys(catalogues.en).sort());
  });

  it('holds every key the code asks for', () => {
    const missing = keysAskedForInCode().filter((key) => !(key in values));
    expect(missing).toEqual([]);
  });

  it('gives every key a non-empty text with the placeholders of the English one', () => {
    for (const [key, text] of Object.entries(values)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(placeholders(text as string), key).toEqual(placeholders(catalogues.en[key] as string));
    }
  });
});
