/*
 * Checks both routes through the sanitiser: sanitizeHtml, which returns a string, and prepareHtml
 * with sanitizedFragment, which clean nodes in place and keep them as fragments. Each route has
 * its own purifier and its own cache, keyed by frame title and text, and the last group checks
 * that they give the same markup. HOSTILE gathers examples of what the sanitiser removes or
 * rewrites.
 */
import {
  isAllowedFrameSource,
  prepareHtml,
  sanitizedFragment,
  sanitizeHtml,
} from './sanitizeHtml.ts';

/**
 * Parsing the result again lets the tests query elements and attributes rather than compare
 * strings.
 */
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
  // Sanitised once and shared by the tests of this group, which only read it.
  const box = parse(HOSTILE);

  it('keeps the text, the formatting and the safe link', () => {
    expect(box.querySelector('p')?.textContent).toBe('Benvenuti al lido');
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('a[href="https://hotel.test/menu"]')).not.toBeNull();
  });

  // The *| form matches href in any namespace, so it also catches the xlink:href of the svg link.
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

  // Of the three frames, the first fails on its host and the second on http. The third asks for
  // allow-top-navigation, but tightenElement overwrites its sandbox with the fixed value, and it
  // takes the passed title because it has none.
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

  // The image has no alt, so an empty one is added; an alt already present would stay.
  it('lets pictures load lazily', () => {
    const img = box.querySelector('img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(img?.getAttribute('decoding')).toBe('async');
    expect(img?.getAttribute('alt')).toBe('');
  });
});

// The host must equal a listed one exactly, so a longer name that begins with it fails. An address
// with a user name is refused even on a listed host, and one without a scheme makes new URL throw,
// which counts as refused.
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
    // The untitled YouTube frame in HOSTILE takes its title from the argument, so the two routes
    // differ by that word, and replaceAll evens it out before comparing.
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
    // Each text is parsed in a holder of its own: the leading closing tags match nothing and are
    // ignored, and the two open divs are closed at the holder's end.
    const breaking = '</div></div><p>first</p><div><div>';
    prepareHtml([breaking, '<p>second</p>'], 'Video');
    expect(shown(breaking, 'Video')).toBe('<p>first</p><div><div></div></div>');
    expect(shown('<p>second</p>', 'Video')).toBe('<p>second</p>');
  });

  it('hand out a fragment that inserting a copy of leaves whole', () => {
    // Both calls return the same cached fragment. Appending a fragment empties it, so without
    // importNode the second call would find no children.
    const fragment = sanitizedFragment('<p>kept</p>', 'Video');
    document.body.append(document.importNode(fragment, true));
    expect(sanitizedFragment('<p>kept</p>', 'Video').childNodes).toHaveLength(1);
  });
});
