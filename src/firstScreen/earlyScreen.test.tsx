/*
 * Exercises drawEarlyScreen and its hand-over in a DOM, with the app's own header as the frame. A
 * template is rendered from the real components once and a plan naming it is built by hand; each
 * test then gets a fresh `root`, and `drawAt` draws over it with a given answer for the section
 * pictures and returns the frame and its picture. Expected pictures come from the app's own rules,
 * menuPicture and backOfficePicture. The later tests change the root or call handOverEarlyScreen
 * to check when the frame leaves and what becomes of a back tap.
 */
import { drawEarlyScreen, type EarlyScreenPlan, type HeaderPictureRule } from './earlyScreen.tsx';
import { declaresJson } from '../api/wire.ts';
import { ANSWER_BYTE_LIMIT, decodeBody, readBodyWithin } from '../api/answerBody.ts';
import { appPath } from '../platform/deepLinks.ts';
import { renderScreen } from '../test/screenHarness.tsx';
import { CollapsingHeader } from '../ui/page/CollapsingHeader.tsx';
import {
  EARLY_BACK,
  EARLY_SCREEN_ID,
  EARLY_SCREEN_LIMIT_MS,
  handOverEarlyScreen,
} from './handOver.ts';
import { PRERENDERED_LANGUAGE } from '../main.tsx';
import { ScrollPage } from '../ui/page/ScrollPage.tsx';
import { backOfficePicture, menuPicture } from '../ui/cards/pictureRules.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

const BASE = '/hotel/';
const DEFAULT_PICTURE = '/hotel/assets/default_background.png';
/**
 * The rule counts characters after trimming: `/x/ab.jpg ` comes to 9, below 11, and gives the
 * default picture.
 */
const SECTION: HeaderPictureRule = { key: 'sport', shortest: 11, fallback: DEFAULT_PICTURE };
const SHOP: HeaderPictureRule = { key: 'shop', shortest: 1, fallback: null };

let plan: EarlyScreenPlan;

/** The app's header, untitled and without picture, as the build draws it into the template. */
beforeAll(async () => {
  const { unmount, container } = await renderScreen(
    <ScrollPage>
      <CollapsingHeader title="" picture={null} />
    </ScrollPage>,
  );
  // The markup is copied before the unmount, which empties the container. Its id is the plan's
  // `template` followed by the language, the name drawEarlyScreen looks up for `en`.
  const template = document.createElement('template');
  template.id = `${EARLY_SCREEN_ID}-en`;
  template.innerHTML = container.innerHTML;
  unmount();
  document.body.append(template);
  const listTemplate = `${EARLY_SCREEN_ID}-`;
  plan = {
    id: EARLY_SCREEN_ID,
    backTapped: EARLY_BACK,
    site: AppFlavor.instance.siteUrl,
    waiting: PRERENDERED_LANGUAGE,
    limitMs: EARLY_SCREEN_LIMIT_MS,
    failed: `${EARLY_SCREEN_ID}-failed-`,
    styles: `${EARLY_SCREEN_ID}-styles`,
    home: BASE,
    atPath: {
      'section/sport': {
        titles: { en: 'Sport', de: 'Sport' },
        template: listTemplate,
        picture: SECTION,
      },
      shop: { titles: { en: 'Shop' }, template: listTemplate, picture: SHOP },
    },
  };
});

beforeEach(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.prepend(root);
});

afterEach(() => {
  document.getElementById('root')?.remove();
  // The frame sits beside the root, not inside it, so removing the root alone would leave it for
  // the next test to find under the same id.
  document.getElementById(EARLY_SCREEN_ID)?.remove();
  vi.restoreAllMocks();
});

/**
 * `init` is spread last: a status is added to the JSON content type, but headers passed in it
 * would replace that type.
 */
const json = (value: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(value), {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    ...init,
  });

/** The answer's text as the first-screen script reads it. */
const readText = async (response: Response) => {
  const bytes = await readBodyWithin(response, ANSWER_BYTE_LIMIT);
  return bytes && decodeBody(bytes, response.headers.get('content-type'));
};

/** Opens the page at `path` and waits for the frame's picture, if one comes. */
async function drawAt(path: string, answer: Response | null) {
  const root = document.getElementById('root')!;
  drawEarlyScreen(
    plan,
    appPath(`${BASE}${path}`, BASE),
    'en',
    root,
    Promise.resolve(answer),
    declaresJson,
    readText,
  );
  // The picture arrives through a chain of promises; a timer turn lets these run before the frame
  // is inspected.
  await new Promise((settled) => setTimeout(settled, 0));
  const frame = document.getElementById(EARLY_SCREEN_ID);
  return { frame, picture: frame?.querySelector('header img') as HTMLImageElement | null };
}

const asShown = (address: string | null) =>
  address === null ? null : new URL(address, document.baseURI).href;

describe('the frame drawn at a list’s address', () => {
  it('covers home with the list’s title, and hides home from assistive technology', async () => {
    const { frame } = await drawAt('section/sport/', json({ sport: null }));
    expect(frame?.querySelector('h1')).toHaveTextContent('Sport');
    expect(frame?.querySelector('button')).toBeInTheDocument();
    expect(document.getElementById('root')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['an address of the site', '/wp-content/uploads/sport-header.jpg'],
    ['an address with host', 'https://cdn.test/uploads/sport.jpg'],
    ['an address with spaces around it', '  /wp-content/uploads/sport.jpg  '],
    ['an address of 10 characters', '/x/ab.jpg '],
    ['a short address', 'a.jpg'],
    ['an empty field', ''],
    ['white space', '   '],
    ['null', null],
    ['a number', 5],
  ])('shows the picture the app’s header shows, for %s', async (_, address) => {
    // Both fields hold the same address, so one row tests the two rules: with `a.jpg` the section
    // shows its default and the shop shows the picture.
    const section = await drawAt('section/sport', json({ sport: address, shop: address }));
    const appSection = typeof address === 'string' ? menuPicture(address) : null;
    expect(section.picture?.src ?? null).toBe(asShown(appSection ?? DEFAULT_PICTURE));
    // Both frames bear the same id, so the section's has to go before the shop's can be looked up.
    document.getElementById(EARLY_SCREEN_ID)?.remove();

    const shop = await drawAt('shop', json({ sport: address, shop: address }));
    const appShop = typeof address === 'string' ? backOfficePicture(address) : null;
    // An address of white space alone is no picture either way: the app's fails to load.
    const expected = appShop?.trim() ? asShown(appShop) : null;
    expect(shop.picture?.src ?? null).toBe(expected);
  });

  // The rows fail at different steps: status and content type are checked before reading, an
  // oversized body reads as null, malformed text rejects in JSON.parse, and a list parses but is
  // refused by `pick`.
  it.each([
    ['a failed request', null],
    ['an error status', json({ sport: '/wp-content/uploads/sport.jpg' }, { status: 500 })],
    ['an answer not declared as JSON', new Response('{"sport": "/wp-content/sport.jpg"}')],
    ['an answer that is a list', json([{ sport: '/wp-content/uploads/sport.jpg' }])],
    ['malformed JSON', new Response('{', { headers: { 'content-type': 'application/json' } })],
    ['an answer past the size limit', json({ sport: `/${'x'.repeat(ANSWER_BYTE_LIMIT)}.jpg` })],
  ])('falls back on the default picture after %s', async (_, answer) => {
    const { picture } = await drawAt('section/sport', answer);
    expect(picture?.src).toBe(asShown(DEFAULT_PICTURE));
  });

  it('reads the answer in the charset it declares', async () => {
    // Each character becomes one byte. `\xe8` is è in Latin-1 but an incomplete sequence in UTF-8,
    // so decoding without the declared charset would give another address.
    const latin1 = new Uint8Array(
      [...'{"sport": "/wp-content/Caff\xe8.jpg"}'].map((c) => c.charCodeAt(0)),
    );
    const answer = new Response(latin1, {
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    const { picture } = await drawAt('section/sport', answer);
    expect(picture?.src).toBe(asShown(menuPicture('/wp-content/Caffè.jpg')));
  });

  it('leaves the answer for the app to read', async () => {
    const answer = json({ sport: '/wp-content/uploads/sport.jpg' });
    await drawAt('section/sport', answer);
    // A body can be read once; this passes because drawEarlyScreen reads a clone.
    expect(await answer.json()).toEqual({ sport: '/wp-content/uploads/sport.jpg' });
  });

  // The plan has no entry for these paths, so drawing returns before it touches the root.
  it.each(['', 'card', 'section/nowhere'])('draws nothing at "%s"', async (path) => {
    const { frame } = await drawAt(path, json({}));
    expect(frame).toBeNull();
    expect(document.getElementById('root')).not.toHaveAttribute('aria-hidden');
  });

  it('stays through a drop until the offline panel is drawn, then goes', async () => {
    await drawAt('shop', json({}));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The event alone removes nothing: the frame goes on a change to the root's children while
    // `navigator.onLine` is false.
    window.dispatchEvent(new Event('offline'));
    expect(document.getElementById(EARLY_SCREEN_ID)).not.toBeNull();

    const root = document.getElementById('root')!;
    root.replaceChildren(document.createElement('div'));
    // A MutationObserver reports after the current code has finished, so the removal is awaited.
    await vi.waitFor(() => expect(document.getElementById(EARLY_SCREEN_ID)).toBeNull());
    expect(root).not.toHaveAttribute('aria-hidden');
  });

  it('stays when the root is drawn again online', async () => {
    await drawAt('shop', json({}));
    const root = document.getElementById('root')!;
    root.replaceChildren(document.createElement('div'));
    // Gives the observer its turn, without which the check would pass before it had run.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(document.getElementById(EARLY_SCREEN_ID)).not.toBeNull();
  });

  it.each([
    ['pops the page that took its place', 2, 1],
    ['leaves the app alone where no page took its place', 1, 0],
  ])('after a tap on its back control, %s', async (_, routes, pops) => {
    const root = document.getElementById('root')!;
    for (let i = 0; i < routes; i++) {
      const page = document.createElement('div');
      page.setAttribute('data-route', `page-${i}`);
      root.append(page);
    }
    const { frame } = await drawAt('section/sport', json({}));
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // The tap marks the frame with EARLY_BACK rather than navigating, because the failed screen is
    // not up; the hand-over is then expected to act on the mark. Two routes give one `back`, a
    // single route none.
    frame!.querySelector('button')!.click();
    await handOverEarlyScreen();
    expect(back).toHaveBeenCalledTimes(pops);
  });

  it('gives way to a page whose header picture never decodes', async () => {
    const root = document.getElementById('root')!;
    const page = document.createElement('div');
    page.setAttribute('data-route', 'ListaElementiPage');
    page.innerHTML = '<header><img alt=""></header><article>card</article>';
    // A picture that neither loads nor fails: the hand-over has to end its wait by itself for the
    // test to finish.
    page.querySelector('img')!.decode = () => new Promise<void>(() => undefined);
    root.append(page);
    await drawAt('section/sport', json({}));
    await handOverEarlyScreen();
    expect(document.getElementById(EARLY_SCREEN_ID)).toBeNull();
  });

  it('carries out a back tap once when two hand-overs overlap', async () => {
    const root = document.getElementById('root')!;
    for (const name of ['FlavorLoader', 'ListaElementiPage']) {
      const page = document.createElement('div');
      page.setAttribute('data-route', name);
      root.append(page);
    }
    const { frame } = await drawAt('section/sport', json({}));
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    frame!.querySelector('button')!.click();
    // Both calls start before either is awaited, so each may meet the tapped frame; the tap still
    // has to count once.
    await Promise.all([handOverEarlyScreen(), handOverEarlyScreen()]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('gives way to the app, which shows home to assistive technology again', async () => {
    await drawAt('shop', json({}));
    await handOverEarlyScreen();
    expect(document.getElementById(EARLY_SCREEN_ID)).toBeNull();
    expect(document.getElementById('root')).not.toHaveAttribute('aria-hidden');
  });
});
