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
