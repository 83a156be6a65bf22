// The frame of a list screen opened at its own address, drawn by the first-screen script. The
// list's largest picture is its header's, which the app would draw only once it has started,
// hydrated home and opened the list: the script draws the frame at once and puts the header
// picture in as soon as the section pictures' early answer is in (see sendEarlyRequests).
// The app's page then takes its place (see handOverEarlyScreen).
import { ThemeProvider } from '@mui/material/styles';
import { sectionForPath } from '../activity/home/useDeepLinks.ts';
import { sectionsOf } from '../activity/sections.tsx';
import type { EarlyRequestPlan } from './earlyRequests.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { platformTheme, type StartedApp } from '../main.tsx';
import { PortsContext } from '../platform/PortsContext.tsx';
import type { Ports } from '../platform/ports.ts';
import { MENU_PICTURE_SHORTEST } from '../ui/cards/pictureRules.ts';
import { CollapsingHeader } from '../ui/page/CollapsingHeader.tsx';
import { EARLY_BACK, EARLY_SCREEN_ID } from './handOver.ts';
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

export interface EarlyScreenPlan {
  readonly id: string;
  /** The attribute the frame takes when its back control is tapped. */
  readonly backTapped: string;
  /** The id of the frame's template, before the language. */
  readonly template: string;
  /** The back office's site, against which a picture address without host resolves. */
  readonly site: string | undefined;
  /** By app address: the screen's title in each language, and its header picture. */
  readonly atPath: Readonly<
    Record<string, { titles: Readonly<Record<string, string>>; picture: HeaderPictureRule }>
  >;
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
    sectionsOf(started.flavor).map(({ slug }) => [slug, started.translations.text(`nav_${slug}`)]),
  ),
});

/** The id of the template holding the frame in `language`. */
export const earlyScreenTemplateId = (language: string) => `${EARLY_SCREEN_ID}-${language}`;

/** A list page's frame with an untitled, empty header, as the app draws it. */
export function EarlyScreenFrame({ ports, started, language }: StartedIn & { ports: Ports }) {
  return (
    <PortsContext.Provider value={ports}>
      <ThemeProvider theme={platformTheme}>
        <TranslationsProvider
          delegate={started.delegate}
          resolvedLocale={{ languageCode: language, countryCode: '' }}
          initial={started.translations}
        >
          <RouteStack
            first={started.flavor.getTheme(
              <ScrollPage>
                <CollapsingHeader title="" picture={null} />
              </ScrollPage>,
            )}
            firstName={EARLY_SCREEN_ID}
            observers={[]}
          />
        </TranslationsProvider>
      </ThemeProvider>
    </PortsContext.Provider>
  );
}

/**
 * The frame's plan for every address whose requests the page sends early, with the screens'
 * titles in each language: the sections' pages take their header picture as menuPicture does, or
 * the flavor's default; the shop's takes any address and has no default.
 */
export function earlyScreenPlan(
  requests: EarlyRequestPlan,
  flavor: AppFlavor,
  titles: readonly TitlesIn[],
  defaultPicture: string,
): EarlyScreenPlan {
  const atPath: Record<string, EarlyScreenPlan['atPath'][string]> = {};
  for (const path of Object.keys(requests.atPath)) {
    const section = sectionForPath(path, flavor);
    if (!section) continue;
    const titlesOfSection = Object.fromEntries(
      titles.map(({ language, titles: of }) => [language, of[section.slug] ?? '']),
    );
    const picture: HeaderPictureRule = section.holdsElementi
      ? { key: section.slug, shortest: MENU_PICTURE_SHORTEST, fallback: defaultPicture }
      : { key: section.slug, shortest: 1, fallback: null };
    atPath[path] = { titles: titlesOfSection, picture };
  }
  return {
    id: EARLY_SCREEN_ID,
    backTapped: EARLY_BACK,
    template: earlyScreenTemplateId(''),
    site: flavor.siteUrl,
    atPath,
  };
}

/**
 * Draws the frame of `path`, the app address the page opens at, over the home screen drawn
 * into `root`, run by the first-screen script once home is there, and puts in the header
 * picture when `pictures`, the early answer of the section pictures, is in, if the answer
 * is JSON as the app reads it: `readText` gives its text as the app decodes it, or null past
 * the app's size limit. Written into that script as its source, it reaches nothing but
 * its arguments. Once the root shows the offline panel, that is what counts, and the frame
 * goes.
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
  const template = document.getElementById(plan.template + language);
  if (!at || !pictures || !(template instanceof HTMLTemplateElement)) return;
  const rule = at.picture;
  const screen = document.createElement('div');
  screen.id = plan.id;
  screen.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:1';
  screen.appendChild(template.content.cloneNode(true));
  const title = screen.querySelector('h1');
  if (title) title.textContent = at.titles[language] ?? '';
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
  // The app carries out a tap on the back control when it takes over, rather than lose it.
  screen.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('button')) screen.setAttribute(plan.backTapped, '');
  });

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
    if (!address || !area) return;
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
