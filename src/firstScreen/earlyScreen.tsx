// The frame of a screen opened at its own address, drawn by the first-screen script. A list's
// largest picture is its header's, which the app would draw only once it has started,
// hydrated home and opened the list: the script draws the frame at once and puts the header
// picture in as soon as the section pictures' early answer is in (see sendEarlyRequests).
// The card and the room are drawn whole, their form closed until the app runs. The app's page
// then takes its place (see handOverEarlyScreen); a page whose app never comes says so.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { BrenviaCardPage } from '../activity/BrenviaCardPage.tsx';
import { RavaraduzPage } from '../activity/RavaraduzPage.tsx';
import { deepLinksOf } from '../activity/home/useDeepLinks.ts';
import { sectionEntriesOf } from '../activity/sectionTable.ts';
import type { EarlyRequestPlan } from './earlyRequests.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { platformTheme, type StartedApp } from '../main.tsx';
import { PortsContext } from '../platform/PortsContext.tsx';
import { PreferenceStoreContext } from '../platform/PreferenceStoreContext.tsx';
import type { Ports } from '../platform/ports.ts';
import { MENU_PICTURE_SHORTEST } from '../ui/cards/pictureRules.ts';
import { CollapsingHeader } from '../ui/page/CollapsingHeader.tsx';
import { EARLY_BACK, EARLY_SCREEN_ID, EARLY_SCREEN_LIMIT_MS } from './handOver.ts';
import { FailedScreen } from '../ui/page/FailedScreen.tsx';
import { ScrollPage } from '../ui/page/ScrollPage.tsx';
import { RouteStack } from '../ui/stack/RouteStack.tsx';
import type { AppFlavor } from '../util/AppFlavor.ts';

/** How a list page takes its header picture from the section pictures. */
export interface HeaderPictureRule {
  /** The section pictures' field. */
  readonly key: string;
  /** The shortest address, trimmed, that counts as a picture. */
  readonly shortest: number;
  /** The picture shown when the field holds none. */
  readonly fallback: string | null;
}

/** What the frame draws at one app address. */
export interface EarlyScreenAt {
  /** The screen's title in each language. */
  readonly titles: Readonly<Record<string, string>>;
  /** The id of the frame's template, before the language. */
  readonly template: string;
  /** A list's header picture; a form, drawn whole, has none to wait for. */
  readonly picture?: HeaderPictureRule;
}

export interface EarlyScreenPlan {
  readonly id: string;
  /** The attribute the frame takes when its back control is tapped. */
  readonly backTapped: string;
  /** The back office's site, against which a picture address without host resolves. */
  readonly site: string | undefined;
  /** The attribute the root holds until the app takes the page over. */
  readonly waiting: string;
  /** How long the frame waits for the app before it says the screen did not load. */
  readonly limitMs: number;
  /** The id of the failed screen's template, before the language. */
  readonly failed: string;
  /** The id of the template of the frames' styles, the same in every language. */
  readonly styles: string;
  /** Home's address, where the failed screen's back control leads. */
  readonly home: string;
  readonly atPath: Readonly<Record<string, EarlyScreenAt>>;
}

/** The app as started for a device of `language`. */
export interface StartedIn {
  readonly language: string;
  readonly started: StartedApp;
}

/** The titles of the flavor's screens in one language, by slug. */
export interface TitlesIn {
  readonly language: string;
  readonly titles: Readonly<Record<string, string>>;
}

/**
 * The titles of the screens, read while `language` is the one started: the catalogue is the
 * process's own, and the next language's start replaces it.
 */
export const titlesIn = ({ language, started }: StartedIn): TitlesIn => ({
  language,
  titles: Object.fromEntries(
    sectionEntriesOf(started.flavor).map(({ slug }) => [
      slug,
      started.translations.text(`nav_${slug}`),
    ]),
  ),
});

/** The id of the template holding the frames' styles that home's first paint has not. */
export const EARLY_SCREEN_STYLES = `${EARLY_SCREEN_ID}-styles`;

/** The frames drawn before the app, each from a template per language. */
export type FrameKind = 'list' | 'card' | 'room' | 'failed';

/** The id of the template holding the frame of `kind` in `language`. */
export const earlyScreenTemplateId = (kind: FrameKind, language: string) =>
  `${EARLY_SCREEN_ID}-${kind === 'list' ? '' : `${kind}-`}${language}`;

const FORM_FRAMES: Readonly<Record<string, 'card' | 'room'>> = {
  brenvia: 'card',
  ravaraduz: 'room',
};

/**
 * The page a frame of `kind` shows, as the app draws it: a list's untitled, empty header; the
 * card's and the room's page whole, as it opens; the failed screen, untitled.
 */
export function framePage(kind: FrameKind, flavor: AppFlavor): ReactNode {
  if (kind === 'failed') return <FailedScreen title="" />;
  if (kind === 'list')
    return flavor.getTheme(
      <ScrollPage>
        <CollapsingHeader title="" picture={null} />
      </ScrollPage>,
    );
  // Not as a tap opens it, inside a boundary of its own: React would stream a large boundary's
  // content in after the rest, with an inline script a template never runs.
  return kind === 'card' ? <BrenviaCardPage /> : <RavaraduzPage />;
}

/** The frames the flavor's addresses need; none for the kiosk, which opens at none. */
export function frameKindsOf(requests: EarlyRequestPlan, flavor: AppFlavor): FrameKind[] {
  const kinds = new Set<FrameKind>();
  for (const { path, section } of deepLinksOf(flavor)) {
    const form = FORM_FRAMES[section.slug];
    if (form) kinds.add(form);
    else if (requests.atPath[path]) kinds.add('list');
  }
  return kinds.size > 0 ? [...kinds, 'failed'] : [];
}

/** A frame's page inside a route stack, as the app draws its pages. */
export function EarlyScreenFrame({
  ports,
  started,
  language,
  page,
}: StartedIn & { ports: Ports; page: ReactNode }) {
  return (
    <PortsContext.Provider value={ports}>
      <ThemeProvider theme={platformTheme}>
        <TranslationsProvider
          delegate={started.delegate}
          resolvedLocale={{ languageCode: language, countryCode: '' }}
          initial={started.translations}
        >
          <PreferenceStoreContext.Provider value={started.store}>
            <RouteStack first={page} firstName={EARLY_SCREEN_ID} observers={[]} />
          </PreferenceStoreContext.Provider>
        </TranslationsProvider>
      </ThemeProvider>
    </PortsContext.Provider>
  );
}

/**
 * The frame's plan for every address of a list whose requests the page sends early, and of the
 * card and the room, with the screens' titles in each language: the sections' pages take their
 * header picture as menuPicture does, or the flavor's default; the shop's takes any address and
 * has no default.
 */
export function earlyScreenPlan(
  requests: EarlyRequestPlan,
  flavor: AppFlavor,
  titles: readonly TitlesIn[],
  { home, waiting }: { home: string; waiting: string },
): EarlyScreenPlan {
  const atPath: Record<string, EarlyScreenAt> = {};
  for (const { path, section } of deepLinksOf(flavor)) {
    const form = FORM_FRAMES[section.slug];
    if (!form && !requests.atPath[path]) continue;
    const titlesOfSection = Object.fromEntries(
      titles.map(({ language, titles: of }) => [language, of[section.slug] ?? '']),
    );
    const template = earlyScreenTemplateId(form ?? 'list', '');
    if (form) {
      atPath[path] = { titles: titlesOfSection, template };
      continue;
    }
    const picture: HeaderPictureRule = section.holdsElementi
      ? {
          key: section.slug,
          shortest: MENU_PICTURE_SHORTEST,
          fallback: `${home}${flavor.defaultBackground}`,
        }
      : { key: section.slug, shortest: 1, fallback: null };
    atPath[path] = { titles: titlesOfSection, template, picture };
  }
  return {
    id: EARLY_SCREEN_ID,
    backTapped: EARLY_BACK,
    site: flavor.siteUrl,
    waiting,
    limitMs: EARLY_SCREEN_LIMIT_MS,
    failed: earlyScreenTemplateId('failed', ''),
    styles: EARLY_SCREEN_STYLES,
    home,
    atPath,
  };
}

/**
 * Draws the frame of `path`, the app address the page opens at, over the home screen drawn
 * into `root`, run by the first-screen script once home is there. A list's frame puts in the
 * header picture when `pictures`, the early answer of the section pictures, is in, if the
 * answer is JSON as the app reads it: `readText` gives its text as the app decodes it, or null
 * past the app's size limit. A form's frame is drawn whole, its fields closed until the app
 * runs. Should the app not have taken the page over within the plan's limit (its code never
 * came), the frame says the screen did not load, and its back control leads home. Written
 * into that script as its source, it reaches nothing but its arguments. Once the root shows
 * the offline panel, that is what counts, and the frame goes.
 */
export function drawEarlyScreen(
  plan: EarlyScreenPlan,
  path: string,
  language: string,
  root: HTMLElement,
  pictures: Promise<Response | null> | undefined,
  declaresJson: (contentType: string | null) => boolean,
  readText: (response: Response) => Promise<string | null>,
): void {
  const at = plan.atPath[path];
  const template = at && document.getElementById(at.template + language);
  const rule = at?.picture;
  if (!(template instanceof HTMLTemplateElement) || (rule && !pictures)) return;
  const title = at.titles[language] ?? '';
  const screen = document.createElement('div');
  screen.id = plan.id;
  screen.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:1';
  const styles = document.getElementById(plan.styles);
  const fill = (from: HTMLTemplateElement) => {
    screen.textContent = '';
    if (styles instanceof HTMLTemplateElement) screen.appendChild(styles.content.cloneNode(true));
    screen.appendChild(from.content.cloneNode(true));
    const heading = screen.querySelector('h1');
    if (heading) heading.textContent = title;
  };
  fill(template);
  // What the guest would type before the app runs would be lost, and its button does nothing.
  const form = screen.querySelector('form');
  if (form) {
    form.setAttribute('inert', '');
    screen.querySelectorAll('main input, main textarea, main button').forEach((control) => {
      control.setAttribute('disabled', '');
    });
  }
  const area = screen.querySelector('header [aria-hidden] > div > div');
  root.after(screen);
  // The home screen beneath is out of sight, and so out of reach of assistive technology.
  root.setAttribute('aria-hidden', 'true');
  // The offline panel is drawn into the root once the drop has held, not at the drop itself.
  const withdraw = new MutationObserver(() => {
    if (screen.isConnected && navigator.onLine) return;
    withdraw.disconnect();
    if (!screen.isConnected) return;
    screen.remove();
    root.removeAttribute('aria-hidden');
  });
  withdraw.observe(root, { childList: true });
  let failed = false;
  setTimeout(() => {
    const page = document.getElementById(plan.failed + language);
    if (!screen.isConnected || !root.hasAttribute(plan.waiting)) return;
    if (!(page instanceof HTMLTemplateElement)) return;
    failed = true;
    fill(page);
  }, plan.limitMs);
  screen.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('button')) return;
    // The app carries out a tap on the back control when it takes over, rather than lose it;
    // without the app, the way home is the page's own.
    if (!failed || !root.hasAttribute(plan.waiting)) {
      screen.setAttribute(plan.backTapped, '');
      return;
    }
    const home = new URL(plan.home, window.location.href).href;
    if (document.referrer === home) window.history.back();
    else window.location.assign(home);
  });
  if (!rule || !pictures) return;

  const pick = (menu: unknown): string | null => {
    const address =
      menu !== null && typeof menu === 'object' && !Array.isArray(menu)
        ? (menu as Record<string, unknown>)[rule.key]
        : undefined;
    if (typeof address !== 'string' || address.trim().length < rule.shortest) return rule.fallback;
    try {
      return new URL(address.trim(), plan.site || document.baseURI).href;
    } catch {
      return null;
    }
  };
  const show = (address: string | null) => {
    if (!address || !area || !area.isConnected) return;
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.setAttribute('fetchpriority', 'high');
    picture.style.cssText =
      'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;display:block';
    // As the app's header does: a picture that cannot be loaded leaves the area empty.
    picture.onerror = () => picture.remove();
    picture.src = address;
    area.appendChild(picture);
  };
  pictures
    .then((response) =>
      // A copy: the app reads the answer itself when it takes it.
      response && response.ok && declaresJson(response.headers.get('content-type'))
        ? readText(response.clone()).then((text) => (text === null ? null : JSON.parse(text)))
        : null,
    )
    .then(pick, () => rule.fallback)
    .then(show);
}
