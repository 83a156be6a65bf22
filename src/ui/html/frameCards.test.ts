import { prepareHtml, sanitizedFragment, sanitizeHtml } from './sanitizeHtml.ts';

/** The back office's HTML as the sanitiser leaves it, in a box. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, 'Video player');
  return box;
}

/** The markup of a sanitised fragment, as a view shows it. */
function shown(html: string, frameTitle: string): string {
  const box = document.createElement('div');
  box.append(document.importNode(sanitizedFragment(html, frameTitle), true));
  return box.innerHTML;
}

describe('a frame from a host the app does not embed', () => {
  const MAPS =
    '<iframe src="https://www.google.com/maps/embed?pb=!1m18!1m12" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>';

  it.each([
    [MAPS, 'https://www.google.com/maps/embed?pb=!1m18!1m12', 'map', 'google.com'],
    [
      '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=11.1"></iframe>',
      'https://www.openstreetmap.org/export/embed.html?bbox=11.1',
      'map',
      'openstreetmap.org',
    ],
    [
      '<iframe src="https://calendar.google.com/calendar/embed?src=x"></iframe>',
      'https://calendar.google.com/calendar/embed?src=x',
      'calendar',
      'calendar.google.com',
    ],
    [
      '<iframe src="https://my.matterport.com/show/?m=abc"></iframe>',
      'https://my.matterport.com/show/?m=abc',
      'tour',
      'my.matterport.com',
    ],
    [
      // Lazy, on http, and not a video host in the allowlist: still a card.
      '<iframe data-src="http://www.dailymotion.com/embed/video/x7" class="lazyload"></iframe>',
      'http://www.dailymotion.com/embed/video/x7',
      'video',
      'dailymotion.com',
    ],
    [
      '<iframe src="https://booking.hotel.test/widget"></iframe>',
      'https://booking.hotel.test/widget',
      'page',
      'booking.hotel.test',
    ],
  ])('leaves a link to it: %s', (html, href, kind, host) => {
    const box = parse(`<p>Come arrivare</p>${html}`);
    expect(box.querySelector('iframe')).toBeNull();
    const link = box.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('data-frame'), link.textContent]).toEqual([
      href,
      kind,
      host,
    ]);
    expect(link.getAttributeNames().sort()).toEqual(['data-frame', 'href']);
  });

  it.each([
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
    '<iframe src="https://user:secret@maps.test/"></iframe>',
    '<iframe srcdoc="<p>hi</p>"></iframe>',
  ])('leaves nothing for one that shows no web address: %s', (html) => {
    const box = parse(`<p>text</p>${html}`);
    expect(box.innerHTML).toBe('<p>text</p>');
  });

  it('marks only the links it leaves, never one the text brings', () => {
    const box = parse('<a href="https://maps.test/" data-frame="map">not a frame</a>');
    expect(box.querySelector('a')!.hasAttribute('data-frame')).toBe(false);
  });

  it('leaves the same link when a list sanitises it in place', () => {
    prepareHtml([MAPS], 'Video');
    expect(shown(MAPS, 'Video')).toBe(sanitizeHtml(MAPS, 'Video'));
  });
});
