import { AppFlavor } from '../../util/AppFlavor.ts';
import { resolveContentPicture } from './contentLink.ts';

// The attributes of the back office's HTML that load a picture or a media file.
const ADDRESS_ATTRIBUTES: Record<string, readonly string[]> = {
  IMG: ['src'],
  SOURCE: ['src'],
  VIDEO: ['src', 'poster'],
  AUDIO: ['src'],
};
const SRCSET_TAGS = new Set(['IMG', 'SOURCE']);

/** A srcset's candidates ("a.jpg 300w, b.jpg 2x"), each address resolved against site. */
function resolveSrcset(srcset: string, site: string): string {
  return srcset
    .split(',')
    .map((candidate) => {
      const [address = '', ...descriptors] = candidate.trim().split(/\s+/);
      return [resolveContentPicture(address, site), ...descriptors].join(' ');
    })
    .join(', ');
}

/**
 * Points a sanitised element's pictures and media without host at the back office's site,
 * where WordPress keeps its uploads. Outside a running app (no flavor built yet) they stay
 * as written.
 */
export function resolveMediaAddresses(node: Element): void {
  const site = AppFlavor._instance?.siteUrl;
  if (!site) return;
  for (const name of ADDRESS_ATTRIBUTES[node.tagName] ?? []) {
    const value = node.getAttribute(name);
    if (value) node.setAttribute(name, resolveContentPicture(value, site));
  }
  const srcset = SRCSET_TAGS.has(node.tagName) ? node.getAttribute('srcset') : null;
  if (srcset) node.setAttribute('srcset', resolveSrcset(srcset, site));
}
