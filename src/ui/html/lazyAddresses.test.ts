import { sanitizeHtml } from './sanitizeHtml.ts';

/** The back office's HTML as the sanitiser leaves it, in a box. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, 'Video player');
  return box;
}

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
