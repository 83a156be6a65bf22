import { AppFlavor } from '../../util/AppFlavor.ts';
import { resolveContentLink, webAddress } from './contentLink.ts';

// A frame from a host the app does not embed (a map, a booking widget, a virtual tour) would
// otherwise vanish without a trace. It leaves a link to its address in its place, named by
// its host and, once shown, by the kind of page it holds.

export const FRAME_KINDS = ['map', 'video', 'audio', 'tour', 'calendar', 'form', 'page'] as const;
export type FrameKind = (typeof FRAME_KINDS)[number];

/** The attribute that marks the link left by a frame; its value is the frame's kind. */
export const FRAME_CARD = 'data-frame';

const GOOGLE = String.raw`google\.(?:com|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})`;

/** The kinds of page that hotels' sites embed, by host and, where a host has many, path. */
const KNOWN: readonly { kind: FrameKind; host: RegExp; path?: RegExp }[] = [
  { kind: 'map', host: new RegExp(`(?:^|\\.)${GOOGLE}$`), path: /^\/maps(?:\/|$)/ },
  { kind: 'map', host: new RegExp(`^maps\\.${GOOGLE}$`) },
  { kind: 'map', host: /(?:^|\.)(?:openstreetmap\.org|umap\.openstreetmap\.fr)$/ },
  { kind: 'map', host: /(?:^|\.)bing\.com$/, path: /^\/maps(?:\/|$)/ },
  { kind: 'calendar', host: new RegExp(`^calendar\\.${GOOGLE}$`) },
  { kind: 'form', host: new RegExp(`^docs\\.${GOOGLE}$`), path: /^\/forms(?:\/|$)/ },
  { kind: 'video', host: /(?:^|\.)(?:youtube(?:-nocookie)?\.com|vimeo\.com|dailymotion\.com)$/ },
  { kind: 'audio', host: /(?:^|\.)(?:spotify\.com|soundcloud\.com|mixcloud\.com)$/ },
  { kind: 'tour', host: /(?:^|\.)(?:matterport\.com|kuula\.co|momento360\.com)$/ },
];

/** What a frame's address shows: a map, a video, ... or a page of some other kind. */
export function frameKind(address: URL): FrameKind {
  const known = KNOWN.find(
    ({ host, path }) => host.test(address.hostname) && (!path || path.test(address.pathname)),
  );
  return known?.kind ?? 'page';
}

/** The host as a guest knows it: google.com for www.google.com. */
export const shownHost = (address: URL) => address.hostname.replace(/^www\./, '');

/** The web address a frame shows, one without host leading into the back office's site. */
function frameAddress(frame: Element): URL | null {
  const src = frame.getAttribute('src');
  return webAddress(src && resolveContentLink(src, AppFlavor._instance?.siteUrl));
}

const kinds = new WeakMap<Element, FrameKind>();

/**
 * The link that a frame not embedded leaves in its place, or null for a frame that shows
 * no web address. The link is sanitised like any other; markFrameCard then marks it.
 */
export function frameCard(frame: Element): HTMLAnchorElement | null {
  const address = frameAddress(frame);
  if (!address) return null;
  const link = frame.ownerDocument.createElement('a');
  link.setAttribute('href', address.href);
  link.textContent = shownHost(address);
  kinds.set(link, frameKind(address));
  return link;
}

/** Marks a sanitised link left by a frame with the frame's kind (data- attributes go first). */
export function markFrameCard(node: Element): void {
  const kind = kinds.get(node);
  if (kind) node.setAttribute(FRAME_CARD, kind);
}
