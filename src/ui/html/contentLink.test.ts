import { isOpenableUrl } from '../../platform/urlOpener.ts';
import { resolveContentLink } from './contentLink.ts';

const SITE = 'https://tarnis.backoffice.example/';

/** What a tap on a link with this address hands to the platform, if anything. */
const opened = (href: string, site: string | undefined) => {
  const address = resolveContentLink(href, site);
  return address !== null && isOpenableUrl(address) ? address : null;
};

describe('links of the back office’s content', () => {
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

  it('leaves a relative link unopened where the flavor has no back office', () => {
    expect(opened('/menu/', undefined)).toBeNull();
    expect(opened('https://example.org/x', undefined)).toBe('https://example.org/x');
  });
});
