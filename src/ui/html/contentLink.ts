const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address a link of the back office's content leads to. WordPress writes links to its
 * own pages without host ("/menu/", "menu.pdf", "?page_id=42"); they lead into the back
 * office's site, at `site`. An address with a scheme stays exactly as written, for the
 * opener to accept or refuse. A link to a place in the same text ("#top"), or one that does
 * not read as an address, leads nowhere: null.
 */
export function resolveContentLink(href: string, site: string | undefined): string | null {
  if (SCHEME.test(href)) return href;
  const link = href.trim();
  if (link === '' || link.startsWith('#') || !site) return null;
  try {
    return new URL(link, site).href;
  } catch {
    return null;
  }
}

/**
 * The address a picture or a media file of the back office loads from. WordPress may write
 * them without host ("/wp-content/uploads/spa.jpg"), and the app's own origin has none of
 * them: they load from the back office's site, at `site`, as its links lead there. An address
 * with a scheme, or one that does not read as an address, stays as written.
 */
export function resolveContentPicture(src: string, site: string | undefined): string {
  const address = src.trim();
  if (address === '' || SCHEME.test(address) || !site) return src;
  try {
    return new URL(address, site).href;
  } catch {
    return src;
  }
}

/** The address, when it is one of the web (http or https) and carries no credentials. */
export function webAddress(address: string | null): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

/** A picture's web address, one without host resolved against `site`; null for any other. */
export function webPicture(src: string, site: string | undefined): string | null {
  return webAddress(resolveContentPicture(src, site))?.href ?? null;
}
