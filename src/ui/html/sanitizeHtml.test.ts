import {
  isAllowedFrameSource,
  prepareHtml,
  sanitizedFragment,
  sanitizeHtml,
} from './sanitizeHtml.ts';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, 'Video player');
  return box;
}

const HOSTILE = `
  <p onclick="alert(1)">Benvenuti <b>al lido</b></p>
  <script>window.__ran = true</script>
  <img src="https://img.test/a.jpg" onerror="window.__ran = true">
  <a href="javascript:window.__ran = true">trap</a>
  <a href="https://hotel.test/menu" target="_top" onmouseover="x()">menu</a>
  <iframe src="https://evil.test/embed"></iframe>
  <iframe src="http://www.youtube.com/embed/abc"></iframe>
  <iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation allow-scripts"
    srcdoc="<script>x()</script>" width="560" height="315"></iframe>
  <video src="https://media.test/v.mp4" autoplay></video>
  <audio autoplay><source src="https://media.test/a.mp3"></audio>
  <object data="x.swf"></object><embed src="x.swf">
  <form action="https://evil.test"><input name="q"><button>go</button></form>
  <svg><script>x()</script><a xlink:href="javascript:x()"><text>svg</text></a></svg>
  <style>body{display:none}</style>
  <meta http-equiv="refresh" content="0;url=https://evil.test">
`;

describe('sanitizeHtml', () => {
  const box = parse(HOSTILE);

  it('keeps the text, the formatting and the safe link', () => {
    expect(box.querySelector('p')?.textContent).toBe('Benvenuti al lido');
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('a[href="https://hotel.test/menu"]')).not.toBeNull();
  });

  it.each([
    ['script', 'script'],
    ['object and embed', 'object, embed'],
    ['forms and their controls', 'form, input, button'],
    ['style and meta', 'style, meta'],
    ['event-handler attributes', '[onclick], [onerror], [onmouseover]'],
    ['javascript: links', '[href^="javascript"], [*|href^="javascript"]'],
    ['link targets', '[target]'],
  ])('removes %s', (_name, selector) => {
    expect(box.querySelectorAll(selector)).toHaveLength(0);
  });

  it('keeps only the https frame of an allowlisted host, sandboxed', () => {
    const frames = box.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('loading')).toBe('lazy');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.getAttribute('title')).toBe('Video player');
  });

  it('gives media their controls and never lets them start by themselves', () => {
    const media = box.querySelectorAll('video, audio');
    expect(media).toHaveLength(2);
    for (const element of media) {
      expect(element.hasAttribute('controls')).toBe(true);
      expect(element.hasAttribute('autoplay')).toBe(false);
    }
    expect(box.querySelector('audio source')?.getAttribute('src')).toBe('https://media.test/a.mp3');
  });

  it('lets pictures load lazily', () => {
    const img = box.querySelector('img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(img?.getAttribute('decoding')).toBe('async');
    expect(img?.getAttribute('alt')).toBe('');
  });
});

describe('isAllowedFrameSource', () => {
  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://player.vimeo.com/video/1', true],
    ['http://www.youtube.com/embed/x', false],
    ['https://www.youtube.com.evil.test/embed/x', false],
    ['https://user@www.youtube.com/embed/x', false],
    ['//www.youtube.com/embed/x', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s → %s', (src, allowed) => {
    expect(isAllowedFrameSource(src)).toBe(allowed);
  });
});

/** The markup of a sanitised fragment, as a view shows it. */
function shown(html: string, frameTitle: string): string {
  const box = document.createElement('div');
  box.append(document.importNode(sanitizedFragment(html, frameTitle), true));
  return box.innerHTML;
}

describe('prepareHtml and sanitizedFragment', () => {
  it('give each text of a list the same nodes as sanitising it alone', () => {
    const texts = [HOSTILE, '<p>Two <b>bold</b></p>', '<i>three</i>'];
    const alone = texts.map((text) => sanitizeHtml(text, 'Alone'));
    prepareHtml([...texts, null], 'Together');
    expect(texts.map((text) => shown(text, 'Together'))).toEqual(
      alone.map((clean) => clean.replaceAll('Alone', 'Together')),
    );
    // A text met outside a list is sanitised on its own, to the same nodes.
    expect(shown('<p onclick="x()">Four</p>', 'Alone')).toBe(
      sanitizeHtml('<p onclick="x()">Four</p>', 'Alone'),
    );
  });

  it('keep a text that breaks out of its markup from reaching the next one', () => {
    const breaking = '</div></div><p>first</p><div><div>';
    prepareHtml([breaking, '<p>second</p>'], 'Video');
    expect(shown(breaking, 'Video')).toBe('<p>first</p><div><div></div></div>');
    expect(shown('<p>second</p>', 'Video')).toBe('<p>second</p>');
  });

  it('hand out a fragment that inserting a copy of leaves whole', () => {
    const fragment = sanitizedFragment('<p>kept</p>', 'Video');
    document.body.append(document.importNode(fragment, true));
    expect(sanitizedFragment('<p>kept</p>', 'Video').childNodes).toHaveLength(1);
  });
});

describe('what lazy-loading plugins write', () => {
  // WP Rocket: a data: placeholder, the real addresses aside, a copy for browsers without script.
  const ROCKET =
    `<img width="800" height="600" src="data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%20800%20600'%3E%3C/svg%3E"` +
    ` class="wp-image-5" alt="Piscina" data-lazy-srcset="https://h.test/pool-800.jpg 800w, https://h.test/pool-300.jpg 300w"` +
    ` data-lazy-sizes="(max-width: 800px) 100vw, 800px" data-lazy-src="https://h.test/pool-800.jpg">` +
    `<noscript><img width="800" height="600" src="https://h.test/pool-800.jpg" alt="Piscina"></noscript>`;
  // lazysizes: no src at all, or a transparent gif.
  const LAZYSIZES =
    '<img data-src="https://h.test/spa.jpg" data-srcset="https://h.test/spa-2x.jpg 2x" data-sizes="auto" class="lazyload" alt="Spa">' +
    '<picture><source data-srcset="https://h.test/bar.webp" type="image/webp">' +
    '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="https://h.test/bar.jpg" class="lazyload" alt="Bar"></picture>';

  const pictures = (html: string) =>
    [...parse(html).querySelectorAll('img, source')].map((node) => ({
      tag: node.tagName,
      src: node.getAttribute('src'),
      srcset: node.getAttribute('srcset'),
      data: node.getAttributeNames().filter((name) => name.startsWith('data-')),
    }));

  it('takes WP Rocket’s real addresses and drops its noscript copy', () => {
    expect(pictures(ROCKET)).toEqual([
      {
        tag: 'IMG',
        src: 'https://h.test/pool-800.jpg',
        srcset: 'https://h.test/pool-800.jpg 800w, https://h.test/pool-300.jpg 300w',
        data: [],
      },
    ]);
    const img = parse(ROCKET).querySelector('img')!;
    expect(img.getAttribute('sizes')).toBe('(max-width: 800px) 100vw, 800px');
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('takes lazysizes’ addresses, in a picture element too', () => {
    expect(pictures(LAZYSIZES)).toEqual([
      {
        tag: 'IMG',
        src: 'https://h.test/spa.jpg',
        srcset: 'https://h.test/spa-2x.jpg 2x',
        data: [],
      },
      { tag: 'SOURCE', src: null, srcset: 'https://h.test/bar.webp', data: [] },
      { tag: 'IMG', src: 'https://h.test/bar.jpg', srcset: null, data: [] },
    ]);
  });

  it('keeps an address of the picture’s own over the plugin’s, and judges the plugin’s alike', () => {
    expect(
      pictures(
        '<img src="https://h.test/own.jpg" data-src="https://h.test/other.jpg" alt="own">' +
          '<img src="data:image/gif;base64,R0lGOD" data-src="javascript:alert(1)" alt="trap">',
      ).map(({ src }) => src),
    ).toEqual(['https://h.test/own.jpg', null]);
  });

  it('lets a lazy frame of an allowlisted host play', () => {
    const box = parse(
      '<iframe src="about:blank" data-rocket-lazyload="fitvidscompatible" data-lazy-src="https://www.youtube.com/embed/abc"></iframe>',
    );
    expect(box.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/abc',
    );
  });
});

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
