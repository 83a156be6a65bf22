/*
 * Renders the provider over in-memory catalogues and checks what a consumer shows before, during
 * and after a load. Most tests hold the reads and release them one path at a time, which makes the
 * states in between visible and lets loads finish out of order. The loaded catalogue is class-wide
 * and outlives a test, so the case that needs an empty one imports fresh modules. The last tests
 * call `loadTranslations` directly, first to supply an initial catalogue and then to follow the
 * page's description.
 */
import { act, render, screen } from '@testing-library/react';
import { PortsContext } from '../platform/PortsContext.tsx';
import type { AssetBundle, Ports } from '../platform/ports.ts';
import type { AppLocale } from './AppTranslations.ts';
import { AppTranslationsDelegate } from './AppTranslationsDelegate.ts';
import {
  loadTranslations,
  TranslationsProvider,
  useAppTranslations,
} from './TranslationsProvider.tsx';
import { catalogue, memoryAssets } from './testAssets.ts';

const EN = 'assets/locale/localization_en.json';
const IT = 'assets/locale/localization_it.json';
const DE = 'assets/locale/localization_de.json';
const english: AppLocale = { languageCode: 'en', countryCode: '' };

/**
 * Stands in for any consumer: its paragraph shows the text the hook gives at the latest render.
 */
function Label() {
  return <p>{useAppTranslations().text('nav_ristorante')}</p>;
}

/**
 * Called again for a `rerender`, this gives the same component types in the same places, so React
 * keeps the provider mounted with its state. The `ports` object is new on each call while the
 * bundle inside stays the same.
 */
function app(assets: AssetBundle, delegate: AppTranslationsDelegate, locale = english) {
  // Only the asset bundle is used beneath the provider.
  const ports = { assets } as unknown as Ports;
  return (
    <PortsContext.Provider value={ports}>
      <TranslationsProvider delegate={delegate} resolvedLocale={locale}>
        <Label />
      </TranslationsProvider>
    </PortsContext.Provider>
  );
}

/**
 * Holding before the first render keeps the initial load pending until the test releases its path.
 */
function setUp(texts: Record<string, string>) {
  const assets = memoryAssets(texts);
  assets.hold();
  return assets;
}

/**
 * The async `act` lets the promises behind the read settle and applies the resulting state updates
 * before the test looks at the page.
 */
const release = (assets: ReturnType<typeof memoryAssets>, path: string) =>
  act(async () => assets.release(path));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const catalogues = {
  [EN]: catalogue({ nav_ristorante: 'Restaurant' }),
  [IT]: catalogue({ nav_ristorante: 'Ristorante' }),
  [DE]: catalogue({ nav_ristorante: 'Restaurant (de)' }),
};

it('shows nothing until the first catalogue is loaded', async () => {
  const assets = setUp(catalogues);
  const { container } = render(app(assets.bundle, new AppTranslationsDelegate()));
  // Not even the marked keys may appear here, so the children must not be rendered yet.
  expect(container).toBeEmptyDOMElement();
  await release(assets, EN);
  expect(screen.getByText('Restaurant')).toBeInTheDocument();
});

it('loads the device language at start, with the diagnostic lines', async () => {
  const assets = setUp(catalogues);
  render(
    app(assets.bundle, new AppTranslationsDelegate(), { languageCode: 'it', countryCode: 'CH' }),
  );
  await release(assets, IT);
  expect(screen.getByText('Ristorante')).toBeInTheDocument();
  // Only the first three lines are compared, in order: support is checked, then the delegate
  // loads, then the catalogue class. The country appears in the first and last, while the
  // delegate's load line has the language alone.
  expect(vi.mocked(console.log).mock.calls.slice(0, 3)).toEqual([
    ['AppTranslationsDelegate.isSupported Locale: it_CH'],
    ['AppTranslationsDelegate.load Locale: it'],
    ['AppTranslations.load Locale: it_CH'],
  ]);
});

it('keeps the previous texts while a new delegate reloads, then shows the new ones', async () => {
  const assets = setUp(catalogues);
  const { rerender } = render(app(assets.bundle, new AppTranslationsDelegate()));
  await release(assets, EN);

  rerender(app(assets.bundle, new AppTranslationsDelegate({ languageCode: 'it' })));
  // The Italian read is still held at this point, so the English text must remain on the page.
  expect(screen.getByText('Restaurant')).toBeInTheDocument();
  await release(assets, IT);
  expect(screen.getByText('Ristorante')).toBeInTheDocument();
});

it('shows the language of the delegate given last when reloads overlap', async () => {
  const assets = setUp(catalogues);
  const { rerender } = render(app(assets.bundle, new AppTranslationsDelegate()));
  await release(assets, EN);

  rerender(app(assets.bundle, new AppTranslationsDelegate({ languageCode: 'it' })));
  rerender(app(assets.bundle, new AppTranslationsDelegate({ languageCode: 'de' })));
  // The German read, started last, ends first. The Italian one then ends after it and must not
  // replace the German text.
  await release(assets, DE);
  await release(assets, IT);
  expect(screen.getByText('Restaurant (de)')).toBeInTheDocument();
});

it('does not reload when the root re-renders with the same delegate and language', async () => {
  const assets = setUp(catalogues);
  const delegate = new AppTranslationsDelegate();
  const { rerender } = render(app(assets.bundle, delegate));
  await release(assets, EN);
  // The locale is a new object with equal contents, and `app` wraps the bundle in a new ports
  // object too, so a provider that reloaded whenever either object changed would read a second
  // time.
  rerender(app(assets.bundle, delegate, { languageCode: 'en', countryCode: '' }));
  expect(assets.bundle.loadString).toHaveBeenCalledTimes(1);
});

it('keeps the previous texts when a reload fails, and reports the error', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Only the English catalogue exists, so releasing the German path makes that read fail.
  const assets = setUp({ [EN]: catalogues[EN] });
  const { rerender } = render(app(assets.bundle, new AppTranslationsDelegate()));
  await release(assets, EN);

  rerender(app(assets.bundle, new AppTranslationsDelegate({ languageCode: 'de' })));
  await release(assets, DE);
  expect(screen.getByText('Restaurant')).toBeInTheDocument();
  expect(error).toHaveBeenCalledWith(
    expect.objectContaining({ message: `Asset not found: ${DE}` }),
  );
});

it('shows the fallback texts when the first load fails', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh copy of the class-wide catalogue, as at start, before anything was loaded.
  vi.resetModules();
  // The context has to come from the same fresh set of modules as the provider. The one imported
  // at the top is a different context object, and a value given through it would not reach the
  // fresh provider.
  const { PortsContext: FreshPorts } = await import('../platform/PortsContext.tsx');
  const fresh = await import('./TranslationsProvider.tsx');
  const { AppTranslationsDelegate: FreshDelegate } = await import('./AppTranslationsDelegate.ts');
  // `Label` uses the hook of the old module copy, so the fresh provider needs a consumer of its
  // own.
  function FreshLabel() {
    return <p>{fresh.useAppTranslations().text('nav_ristorante')}</p>;
  }
  // The text breaks off after the colon, so JSON.parse throws and the fresh, empty catalogue stays
  // in place; every key then answers in its marked form.
  const assets = setUp({ [EN]: '{"nav_ristorante": ' });
  render(
    <FreshPorts.Provider value={{ assets: assets.bundle } as unknown as Ports}>
      <fresh.TranslationsProvider delegate={new FreshDelegate()} resolvedLocale={english}>
        <FreshLabel />
      </fresh.TranslationsProvider>
    </FreshPorts.Provider>,
  );
  await release(assets, EN);
  expect(screen.getByText('__ nav_ristorante __')).toBeInTheDocument();
});

it('shows a catalogue loaded before the first render at once, and does not load it again', async () => {
  const assets = memoryAssets(catalogues);
  const delegate = new AppTranslationsDelegate();
  // Loaded with the same delegate and locale that are rendered below, so `initial` already matches
  // what the provider would ask for.
  const initial = (await loadTranslations(delegate, english, assets.bundle))!;
  // Counted before rendering, so that a further read by the provider would show as a difference.
  const reads = vi.mocked(assets.bundle.loadString).mock.calls.length;
  render(
    <PortsContext.Provider value={{ assets: assets.bundle } as unknown as Ports}>
      <TranslationsProvider delegate={delegate} resolvedLocale={english} initial={initial}>
        <Label />
      </TranslationsProvider>
    </PortsContext.Provider>,
  );
  expect(screen.getByText('Restaurant')).toBeInTheDocument();
  // Gives effects and pending promises a chance to run; without it, a late load could slip past
  // the count below.
  await act(async () => undefined);
  expect(assets.bundle.loadString).toHaveBeenCalledTimes(reads);
});

describe('the page description', () => {
  // The document is shared by the tests of this file, so the head is emptied to keep one test's
  // meta element out of the next.
  afterEach(() => document.head.replaceChildren());

  it('follows each loaded language, with the hotel the build named', async () => {
    // Parsing turns the entities into characters, so the attribute's value is `Hotel "Alba" &
    // Spa`. The expected descriptions contain those characters as they are, without a second round
    // of escaping.
    document.head.innerHTML = `<meta name="description" content="built" data-hotel="Hotel &quot;Alba&quot; &amp; Spa">`;
    const meta = document.head.querySelector('meta')!;
    const assets = memoryAssets({
      [EN]: catalogue({ meta_description: 'Guests of {hotel}' }),
      [DE]: catalogue({ meta_description: 'Die App von {hotel} ({hotel})' }),
    });
    await loadTranslations(new AppTranslationsDelegate(), english, assets.bundle);
    expect(meta.content).toBe('Guests of Hotel "Alba" & Spa');
    await loadTranslations(
      new AppTranslationsDelegate(),
      { languageCode: 'de', countryCode: '' },
      assets.bundle,
    );
    // The first load has already overwritten the content, so the name must come from `data-hotel`
    // each time. Both placeholders of the German text are filled in.
    expect(meta.content).toBe('Die App von Hotel "Alba" & Spa (Hotel "Alba" & Spa)');
  });

  it('is not made up on a page built without one', async () => {
    document.head.innerHTML = `<meta name="description" content="native shell">`;
    const assets = memoryAssets({ [EN]: catalogue({ meta_description: 'Guests of {hotel}' }) });
    await loadTranslations(new AppTranslationsDelegate(), english, assets.bundle);
    // Without `data-hotel` there is no name to insert, so the element must stay exactly as it was,
    // although the catalogue does have a description.
    expect(document.head.innerHTML).toBe(`<meta name="description" content="native shell">`);
  });
});
