/*
 * Pins down what AppFlavor gives for each application identifier: names, colours, feature flags
 * and addresses, then the theme derived from an outer one and the menu images kept in the
 * preference store. Tests get their flavor from build(), which fills in fixed device values and
 * lets a test choose the identifier, the platform and the store. The menu image tests wait before
 * checking, since the store's part may finish after the call that began it.
 */
import { createTheme, decomposeColor } from '@mui/material/styles';
import { FakePreferenceStore } from '../platform/fakes.ts';
import { AppFlavor, argbToCss } from './AppFlavor.ts';
import { readableWithWhite } from './contrast.ts';
import { FLAVOR_TABLE_IDS } from './flavorTable.ts';
import { settings } from './settings.ts';

function build(
  appId: string,
  platform: 'android' | 'ios' | 'web' = 'android',
  store = new FakePreferenceStore(),
) {
  // create() hands back an instance that already exists, so without this reset each build would
  // return the flavor of the first one.
  AppFlavor._instance = undefined;
  return AppFlavor.create(appId, 390, 844, 3, 'it', 'uuid-1', { platform, store });
}

/**
 * Packs nine flags into one string in this fixed order, so that a table row can state them
 * briefly. "TTFFFFFTT" means hasBenessere, hasAnimazione, hasCallBtn and isTotem are true and the
 * other five false. A new flag changes every expected string.
 */
const flags = (f: AppFlavor) =>
  [
    f.hasBenessere,
    f.hasAnimazione,
    f.hasEventiResort,
    f.hasBrenvia,
    f.hasRavaraduz,
    f.hasShop,
    f.hasNotifications,
    f.hasCallBtn,
    f.isTotem,
  ]
    .map((flag) => (flag ? 'T' : 'F'))
    .join('');

describe('AppFlavor', () => {
  it('holds the seven rows under eight identifiers', () => {
    // Two identifiers in the table below, the ones titled "Solvera Resort", expect the same
    // values, so eight identifiers make seven rows.
    expect(FLAVOR_TABLE_IDS).toHaveLength(8);
  });

  // Each row holds the identifier, flavor, title, primary colour, dark primary colour and flags.
  // Colours are alpha, red, green and blue bytes: 0xff009688 is opaque with red 0x00, green 0x96
  // and blue 0x88.
  it.each([
    [
      'it.qubrix.lyrion.totem',
      'totem',
      'Solvera Resort Totem',
      0xff009688,
      0xff007668,
      'TTFFFFFTT',
    ],
    [
      'it.orvantahotelbrisola.SolveraResort',
      'solveraresort',
      'Solvera Resort',
      0xff009688,
      0xff007668,
      'TTFTTTTTF',
    ],
    [
      'ondax.it.orvantahotels',
      'solveraresort',
      'Solvera Resort',
      0xff009688,
      0xff007668,
      'TTFTTTTTF',
    ],
    [
      'it.qubrix.lyrion.tarnis',
      'tarnis',
      'Orvanta Hotel Tarnis',
      0xff2c919f,
      0xff2c919f,
      'TFFTTTTTF',
    ],
    [
      'it.qubrix.lyrion.velmar',
      'velmar',
      'Orvanta Hotel Velmar',
      0xffa8a271,
      0xffa8a271,
      'TFFTTTTTF',
    ],
    ['it.qubrix.lyrion.castrel', 'castrel', 'Hotel Castrel', 0xff7cb342, 0xff7cb342, 'FTFTTTTTF'],
    ['it.qubrix.lyrion.dorvano', 'dorvano', 'Hotel Dorvano', 0xff00b0ff, 0xff00b0ff, 'FFFTTTTTF'],
    ['it.qubrix.lyrion.meravia', 'meravia', 'Hotel Meravia', 0xff00b0ff, 0xff00b0ff, 'FFFTTTTTF'],
  ])('%s → %s', (appId, flavor, title, primary, dark, expectedFlags) => {
    const f = build(appId);
    // The accent colour has no column in the table, being the same red for every row.
    expect([f.flavor, f.title, f.primaryColor, f.primaryColorDark, f.accentColor]).toEqual([
      flavor,
      title,
      primary,
      dark,
      0xffff0000,
    ]);
    expect(flags(f)).toBe(expectedFlags);
    expect(f.baseUrl).toMatch(/^https:\/\/.+\/wp-admin\/$/);
    expect(f.isConfigured).toBe(true);
  });

  it('gives the kiosk the Solvera back office and no check-in page', () => {
    const kiosk = build('it.qubrix.lyrion.totem');
    const solvera = build('it.orvantahotelbrisola.SolveraResort');
    expect(kiosk.baseUrl).toBe(solvera.baseUrl);
    expect(kiosk.webCheckinUrl).toBeUndefined();
  });

  describe('the back office’s web site', () => {
    const overridable = settings as { backofficeUrl: string | undefined };
    // The tests change the shared settings object itself, so a value left behind would reach later
    // builds; afterEach puts this one back.
    const original = settings.backofficeUrl;
    afterEach(() => {
      overridable.backofficeUrl = original;
    });

    // A bare path names no host, so the table's host stands, while a full address brings its own.
    // The path after the host is dropped in both cases.
    it.each([
      ['the table’s back office', undefined, 'https://tarnis.backoffice.example/'],
      ['a web build’s proxy path', '/{flavor}/wp-admin/', 'https://tarnis.backoffice.example/'],
      [
        'the demo back office',
        'http://127.0.0.1:4010/{flavor}/wp-admin/',
        'http://127.0.0.1:4010/',
      ],
    ])('is the host of %s', (_case, backofficeUrl, site) => {
      overridable.backofficeUrl = backofficeUrl;
      expect(build('it.qubrix.lyrion.tarnis').siteUrl).toBe(site);
    });
  });

  it('lets Dorvano and Meravia share one check-in page, and no other pair', () => {
    const pages = FLAVOR_TABLE_IDS.slice(1).map((id) => build(id).webCheckinUrl);
    expect(build('it.qubrix.lyrion.dorvano').webCheckinUrl).toBe(
      build('it.qubrix.lyrion.meravia').webCheckinUrl,
    );
    // Seven identifiers remain after the slice. The two Solvera Resort ones share a row and
    // Dorvano and Meravia share a page, which leaves 7 - 2 = 5 pages.
    expect(new Set(pages).size).toBe(5);
  });

  it('keeps only the defaults for an identifier outside the table', () => {
    const f = build('com.example.unknown');
    expect([f.flavor, f.title, f.baseUrl, f.webCheckinUrl, f.primaryColor]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Without a row, hasRavaraduz and hasNotifications are still true: the fifth and seventh
    // letters.
    expect(flags(f)).toBe('FFFFTFTFF');
    expect(f.isConfigured).toBe(false);
  });

  it.each([
    ['android', 'android_vireo'],
    ['ios', 'ios_vireo'],
    ['web', 'ios_vireo'],
  ] as const)('names the platform %s as %s', (platform, name) => {
    expect(build('it.qubrix.lyrion.tarnis', platform).platform).toBe(name);
  });

  it('returns the first instance from a second factory call', () => {
    const first = build('it.qubrix.lyrion.tarnis');
    // Called directly, since build() would clear the instance. The arguments differ from those of
    // the first call, so "tarnis", "it" and "uuid-1" can only come from there.
    const second = AppFlavor.create('it.qubrix.lyrion.velmar', 1, 1, 1, 'de', 'other', {
      platform: 'ios',
      store: new FakePreferenceStore(),
    });
    expect(second).toBe(first);
    expect([second.flavor, second.language, second.uuid]).toEqual(['tarnis', 'it', 'uuid-1']);
  });

  it('derives its theme from the outer one, changing only its colours', () => {
    const outer = createTheme({ typography: { fontSize: 15 }, shape: { borderRadius: 3 } });
    const theme = build('it.qubrix.lyrion.castrel').deriveTheme(outer);
    // The palette takes the flavor's colours after readableWithWhite, not as the table gives them.
    // Main and dark agree here because this flavor's two colours are equal.
    expect(theme.palette.primary.main).toBe(argbToCss(readableWithWhite(0xff7cb342)));
    expect(theme.palette.primary.dark).toBe(argbToCss(readableWithWhite(0xff7cb342)));
    expect(theme.palette.secondary.main).toBe(argbToCss(readableWithWhite(0xffff0000)));
    // Hover and pressed shades stay in the flavor's hues: green and red.
    const [lightGreen, darkRed] = [theme.palette.primary.light, theme.palette.secondary.dark].map(
      (colour) => decomposeColor(colour).values,
    );
    // The values come in the order red, green, blue. Green must be the largest in the first
    // colour; in the second, red must exceed four times the larger of the others, so a red of 200
    // needs both below 50.
    expect(lightGreen[1]).toBeGreaterThan(Math.max(lightGreen[0], lightGreen[2]));
    expect(darkRed[0]).toBeGreaterThan(4 * Math.max(darkRed[1], darkRed[2]));
    expect(theme.typography.fontSize).toBe(15);
    expect(theme.shape.borderRadius).toBe(3);
  });

  it('derives one theme per outer theme', () => {
    const flavor = build('it.qubrix.lyrion.castrel');
    const outer = createTheme({ typography: { fontSize: 15 } });
    const other = createTheme({ typography: { fontSize: 12 } });
    expect(flavor.deriveTheme(outer)).toBe(flavor.deriveTheme(outer));
    // Were the first derived theme returned for every outer one, this would read 15.
    expect(flavor.deriveTheme(other).typography.fontSize).toBe(12);
  });
});

describe('AppFlavor menu images', () => {
  const stored = JSON.stringify({ shop: 'https://x.example/shop.jpg', ristorante: null });

  it('starts from the stored copy without counting it as fetched', async () => {
    const f = build(
      'it.qubrix.lyrion.tarnis',
      'android',
      new FakePreferenceStore({ immaginiMenu: stored }),
    );
    await vi.waitFor(() =>
      expect(f.immaginiMenu.fromSlug('shop')).toBe('https://x.example/shop.jpg'),
    );
    expect(f.immaginiMenuInitialized).toBe(false);
  });

  // The first two parse as JSON but give an array and a string; the third does not parse at all.
  it.each(['[1, 2]', '"text"', '{not json'])(
    'ignores a stored copy that is no object: %s',
    async (text) => {
      const f = build(
        'it.qubrix.lyrion.tarnis',
        'android',
        new FakePreferenceStore({ immaginiMenu: text }),
      );
      // Pending promise work runs before this timer, so the null below is not merely a copy that
      // has yet to be read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(f.immaginiMenu.fromSlug('shop')).toBeNull();
    },
  );

  it('stores a fetched record for the next run, which never gives way to the old copy', async () => {
    const store = new FakePreferenceStore({ immaginiMenu: stored });
    const f = build('it.qubrix.lyrion.tarnis', 'android', store);
    const { ImmaginiMenu } = await import('../entity/ImmaginiMenu.ts');
    const fetched = ImmaginiMenu.fromJson({ shop: 'https://x.example/new.jpg' });
    // Set right after build(), when the old copy may still be on its way. The identity check below
    // fails if that copy then replaces the fetched record.
    f.setImmaginiMenu(fetched);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.immaginiMenu).toBe(fetched);
    expect(f.immaginiMenuInitialized).toBe(true);
    expect(JSON.parse(store.values.get('immaginiMenu')!).shop).toBe('https://x.example/new.jpg');
  });
});
