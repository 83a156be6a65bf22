/*
 * Checks how addresses without host in back-office content are completed against a site. Links
 * pass through resolveContentLink and then isOpenableUrl, so a null can come from either; pictures
 * go through resolveContentPicture alone, which returns a string in every case and falls back to
 * the address as written.
 */
import { isOpenableUrl } from '../../platform/urlOpener.ts';
import { resolveContentLink, resolveContentPicture } from './contentLink.ts';

const SITE = 'https://tarnis.backoffice.example/';

/** What a tap on a link with this address hands to the platform, if anything. */
const opened = (href: string, site: string | undefined) => {
  const address = resolveContentLink(href, site);
  return address !== null && isOpenableUrl(address) ? address : null;
};

describe('links of the back office’s content', () => {
  // A script address written plainly has a scheme and is returned unchanged, for isOpenableUrl to
  // refuse. With a leading space or an inner tab the scheme test misses it; trimming and new URL
  // then drop the space or tab and yield javascript:alert(1), which the opener must refuse as
  // well. The tel: address keeps its spaces because an address with a scheme is not parsed.
  it.each([
    ['a path from the site’s root', '/menu/', `${SITE}menu/`],
    ['a path beside the page', 'menu.pdf', `${SITE}menu.pdf`],
    ['a dot-relative path', './spa/prezzi.pdf', `${SITE}spa/prezzi.pdf`],
    ['a path above the site’s root', '../menu.pdf', `${SITE}menu.pdf`],
    ['a protocol-relative address', '//cdn.example/menu.pdf', 'https://cdn.example/menu.pdf'],
    ['a query alone', '?page_id=42', `${SITE}?page_id=42`],
    ['a path with spaces around it', '  /menu/  ', `${SITE}menu/`],
    ['a place in the same text', '#orari', null],
    ['an empty address', '', null],
    ['a web address', 'https://example.org/x', 'https://example.org/x'],
    ['a plain-web address', 'http://example.org/x', 'http://example.org/x'],
    ['an e-mail address', 'mailto:info@hotel.example', 'mailto:info@hotel.example'],
    ['a telephone number, as written', 'tel:+39 0471 123 456', 'tel:+39 0471 123 456'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['a script behind a space', ' javascript:alert(1)', null],
    ['a script split by a tab', 'java\tscript:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
  ])('%s ("%s") opens %s', (_case, href, expected) => {
    expect(opened(href, SITE)).toBe(expected);
  });

  it('resolves against the site it is given, such as the demo back office', () => {
    expect(opened('/menu/', 'http://127.0.0.1:4010/')).toBe('http://127.0.0.1:4010/menu/');
  });

  // The scheme test comes before the check for a site, so absolute addresses open with no site at
  // all.
  it('leaves a relative link unopened where the flavor has no back office', () => {
    expect(opened('/menu/', undefined)).toBeNull();
    expect(opened('https://example.org/x', undefined)).toBe('https://example.org/x');
  });
});

describe('pictures of the back office’s content', () => {
  it.each([
    [
      'a path from the site’s root',
      '/wp-content/uploads/spa.jpg',
      `${SITE}wp-content/uploads/spa.jpg`,
    ],
    ['a path beside the page', 'uploads/spa.jpg', `${SITE}uploads/spa.jpg`],
    ['a protocol-relative address', '//cdn.example/spa.jpg', 'https://cdn.example/spa.jpg'],
    ['a path with spaces around it', ' /spa.jpg ', `${SITE}spa.jpg`],
    ['a web address, as written', 'https://cdn.example/spa.jpg', 'https://cdn.example/spa.jpg'],
    ['a plain-web address, as written', 'http://cdn.example/spa.jpg', 'http://cdn.example/spa.jpg'],
    ['a web address behind a space, as written', ' https://a.b ', ' https://a.b '],
    ['data, as written', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an empty address', '', ''],
  ])('%s ("%s") loads from %s', (_case, src, expected) => {
    expect(resolveContentPicture(src, SITE)).toBe(expected);
  });

  it('leaves the address as written where the flavor has no back office', () => {
    expect(resolveContentPicture('/spa.jpg', undefined)).toBe('/spa.jpg');
  });
});
