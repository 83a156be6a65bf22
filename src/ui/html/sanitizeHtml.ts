import createDOMPurify, { type Config } from 'dompurify';
import { settings } from '../../util/settings.ts';
import { whenIdle } from '../hooks/whenIdle.ts';
import { keepHarmlessStyle } from './contentStyle.ts';
import { frameCard, markFrameCard } from './frameCards.ts';
import { takeLazyAddresses } from './lazyAddresses.ts';
import { resolveMediaAddresses } from './mediaAddresses.ts';

// The app runs with a bridge to native code, so HTML from the back office may show text,
// links, pictures and media, but must never run script or take over the app's page.

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const FRAME_ALLOW = 'encrypted-media; picture-in-picture; fullscreen';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  FORBID_TAGS: [
    'script',
    'style',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'base',
    'meta',
    'link',
    'frame',
    'frameset',
    // The app runs script, so a browser would never show it; lazy-loading plugins put a
    // second copy of each picture there.
    'noscript',
  ],
  FORBID_ATTR: ['autoplay', 'target', 'srcdoc', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
};

/** true for an https address on one of the allowlisted video hosts. */
export function isAllowedFrameSource(src: string | null, hosts = settings.videoHosts): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.username === '' && hosts.includes(url.hostname);
  } catch {
    return false;
  }
}

/** A frame the app does not embed leaves a link to its address, or nothing. */
function replaceForeignFrame(node: Node): void {
  if (!(node instanceof Element) || node.tagName !== 'IFRAME') return;
  if (isAllowedFrameSource(node.getAttribute('src'))) return;
  const card = frameCard(node);
  if (card) node.replaceWith(card);
  else node.remove();
}

// WordPress's older [gallery] writes each picture as a <dl> and leaves its <dd> caption out
// when there is none: terms without definitions, which assistive technology announces as an
// empty glossary. Such a list is only a box around its picture.
const holdsNoDefinition = (list: Element) => !list.querySelector(':scope > dd');

function tightenElement(node: Element, frameTitle: string): void {
  switch (node.tagName) {
    case 'DL':
      if (holdsNoDefinition(node)) node.setAttribute('role', 'none');
      return;
    case 'IFRAME':
      node.setAttribute('sandbox', FRAME_SANDBOX);
      node.setAttribute('allow', FRAME_ALLOW);
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      node.setAttribute('loading', 'lazy');
      node.setAttribute('allowfullscreen', '');
      if (!node.getAttribute('title')) node.setAttribute('title', frameTitle);
      return;
    case 'VIDEO':
    case 'AUDIO':
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'metadata');
      return;
    case 'IMG':
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
      return;
  }
}

type Purifier = ReturnType<typeof createDOMPurify>;

let currentFrameTitle = '';

function makePurifier(config: Config): Purifier {
  const made = createDOMPurify(window);
  // Set once: a configuration handed to every call would be parsed again each time.
  made.setConfig(config);
  made.addHook('uponSanitizeElement', takeLazyAddresses);
  made.addHook('uponSanitizeElement', replaceForeignFrame);
  made.addHook('afterSanitizeAttributes', (node) => tightenElement(node, currentFrameTitle));
  made.addHook('afterSanitizeAttributes', keepHarmlessStyle);
  made.addHook('afterSanitizeAttributes', resolveMediaAddresses);
  made.addHook('afterSanitizeAttributes', markFrameCard);
  return made;
}

let single: Purifier | undefined;
let inPlace: Purifier | undefined;
let scratch: Document | undefined;

const makeInPlace = () => makePurifier({ ...CONFIG, IN_PLACE: true });

// Setting the sanitiser up parses its allow-lists, and its first texts run in code not yet
// compiled: together some 50 ms on a mid-range phone, which would otherwise fall in the task
// that shows a list's first cards. This code loads ahead of the screens that show back-office
// text, so one short text is sanitised then, at an idle moment, and its result dropped.
const WARM_UP_TEXT = '<p>Text <a href="https://hotel.example/">link</a> <img src="x.svg"></p>';
if (typeof window !== 'undefined') {
  whenIdle(() => {
    // A page torn down before its idle moment (a test's, a closed window's) has nothing to warm.
    if (typeof window === 'undefined') return;
    inPlace ??= makeInPlace();
    scratch ??= document.implementation.createHTMLDocument('');
    const holder = scratch.createElement('div');
    holder.innerHTML = WARM_UP_TEXT;
    inPlace.sanitize(holder);
  });
}

// Each call of the sanitiser parses into a fresh document, which costs more than a short
// excerpt itself; a list sanitises its texts in one pass and keeps the results here.
const CACHE_LIMIT = 2000;
const cache = new Map<string, string>();
const fragments = new Map<string, DocumentFragment>();

const cacheKey = (html: string, frameTitle: string) => frameTitle + '\u0000' + html;

function remember<T>(memory: Map<string, T>, key: string, clean: T): void {
  if (memory.size >= CACHE_LIMIT) memory.delete(memory.keys().next().value!);
  memory.set(key, clean);
}

/**
 * The back office's HTML with everything that could run script or leave the app taken out.
 * frameTitle names a kept video frame that came without a title of its own.
 */
export function sanitizeHtml(html: string, frameTitle: string): string {
  const key = cacheKey(html, frameTitle);
  const known = cache.get(key);
  if (known !== undefined) return known;
  single ??= makePurifier(CONFIG);
  currentFrameTitle = frameTitle;
  const clean = single.sanitize(html) as string;
  remember(cache, key, clean);
  return clean;
}

/**
 * Sanitises the texts of a list in one pass, into the nodes that the views insert: each text
 * is parsed once, on its own, into an inert document, so no text can reach into another, and
 * is then cleaned where it lies, with no second parse or serialisation.
 */
export function prepareHtml(htmls: readonly (string | null)[], frameTitle: string): void {
  const pending = [...new Set(htmls)].filter(
    (html): html is string => !!html && !fragments.has(cacheKey(html, frameTitle)),
  );
  if (pending.length === 0) return;
  scratch ??= document.implementation.createHTMLDocument('');
  const root = scratch.createElement('div');
  for (const html of pending) {
    const holder = scratch.createElement('div');
    holder.innerHTML = html;
    root.append(holder);
  }
  inPlace ??= makeInPlace();
  currentFrameTitle = frameTitle;
  inPlace.sanitize(root);
  const holders = [...root.children];
  // Sanitising never removes a holder; should it ever, nothing is stored and each text is
  // sanitised on its own when shown.
  if (holders.length !== pending.length) return;
  pending.forEach((html, i) => {
    const fragment = scratch!.createDocumentFragment();
    fragment.append(...holders[i].childNodes);
    remember(fragments, cacheKey(html, frameTitle), fragment);
  });
}

/**
 * The sanitised nodes of one text, as a fragment that belongs to the sanitiser: callers
 * insert a copy of it (document.importNode), never the fragment itself.
 */
export function sanitizedFragment(html: string, frameTitle: string): DocumentFragment {
  const key = cacheKey(html, frameTitle);
  if (!fragments.has(key)) prepareHtml([html], frameTitle);
  const prepared = fragments.get(key);
  if (prepared) return prepared;
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html, frameTitle);
  return template.content;
}
