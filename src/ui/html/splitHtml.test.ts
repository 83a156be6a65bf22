import fc from 'fast-check';
import { splitHtml } from './splitHtml.ts';

const slicesOf = (html: string, target: number) => [...splitHtml(html, target)];

describe('splitHtml', () => {
  it.each([
    ['paragraphs', '<p>a</p><p>b</p><p>c</p>', ['<p>a</p>', '<p>b</p>', '<p>c</p>']],
    ['text between them', '<p>a</p> text <p>b</p>', ['<p>a</p>', ' text <p>b</p>']],
    [
      'nested elements',
      '<blockquote><p>a</p><p>b</p></blockquote><p>c</p>',
      ['<blockquote><p>a</p><p>b</p></blockquote>', '<p>c</p>'],
    ],
    ['tags in capitals', '<UL><LI>a</LI></ul><p>b</p>', ['<UL><LI>a</LI></ul>', '<p>b</p>']],
    [
      'void elements',
      '<img src=a><br><p>x</p><hr><p>y</p>',
      ['<img src=a><br><p>x</p>', '<hr>', '<p>y</p>'],
    ],
    [
      'running text',
      'amet <b>bold</b> consectetur <i>x</i><br>y<p>a</p>',
      ['amet <b>bold</b> consectetur <i>x</i><br>y<p>a</p>'],
    ],
    [
      'running text in a container',
      '<div><p>a</p>amet <b>bold</b> c<p>d</p></div>',
      ['<div><p>a</p>', '<div>amet <b>bold</b> c<p>d</p>', '<div></div>'],
    ],
    ['list items left open', '<ul><li>a<li>b</ul><p>c</p>', ['<ul><li>a<li>b</ul>', '<p>c</p>']],
    [
      'a paragraph ended by a block',
      '<blockquote><p>a<figure>b</figure></blockquote><p>c</p>',
      ['<blockquote><p>a<figure>b</figure></blockquote>', '<p>c</p>'],
    ],
    [
      'a ">" inside a quoted attribute',
      `<p title="a>b">x</p><p title='</p>'>y</p><p>z</p>`,
      ['<p title="a>b">x</p>', `<p title='</p>'>y</p>`, '<p>z</p>'],
    ],
    [
      'a comment holding tags',
      '<!-- <div> --><p>x</p><p>y</p>',
      ['<!-- <div> --><p>x</p>', '<p>y</p>'],
    ],
    [
      'a script holding tags',
      '<script>"</p><div>"</script><p>x</p><p>y</p>',
      ['<script>"</p><div>"</script><p>x</p>', '<p>y</p>'],
    ],
    ['a "<" that starts no tag', 'a < b<p>x</p><p>y</p>', ['a < b<p>x</p>', '<p>y</p>']],
    ['a stray end tag', '</span><p>x</p><p>y</p>', ['</span><p>x</p>', '<p>y</p>']],
    [
      'a caption shortcode',
      '<figure class="wp-caption"><img src="/a.jpg"><figcaption>A</figcaption></figure><p>b</p>',
      [
        '<figure class="wp-caption"><img src="/a.jpg"><figcaption>A</figcaption></figure>',
        '<p>b</p>',
      ],
    ],
    [
      'a floated picture, not beside it',
      '<p><img class="size-full alignleft" src=a>x</p><p>y</p><p>z</p><p>w</p>',
      ['<p><img class="size-full alignleft" src=a>x</p><p>y</p>', '<p>z</p>', '<p>w</p>'],
    ],
    [
      'a floated figure, not beside it',
      '<figure style="float: right"><img src=a></figure><p>y</p><p>z</p>',
      ['<figure style="float: right"><img src=a></figure><p>y</p>', '<p>z</p>'],
    ],
  ])('cuts %s only after a block where no element is open', (_case, html, slices) => {
    expect(slicesOf(html, 1)).toEqual(slices);
  });

  it.each([
    ['an element that never closes', '<blockquote><p>a</p><p>b</p>'],
    ['an unclosed comment', '<p>a</p><!-- <p>b</p>'],
    ['an unclosed script', '<p>a</p><script><p>b</p>'],
    ['an unclosed quote', '<p>a</p><p title="x>b</p><p>c</p>'],
  ])('keeps %s and what follows in the slice it begins', (_case, html) => {
    const slices = slicesOf(html, 1);
    // A closed paragraph ahead of the broken part may form its own slice; the unclosed part then
    // runs to the end and allows no further cut.
    expect(slices.length).toBeLessThanOrEqual(2);
    expect(slices.join('')).toBe(html);
  });

  it('cuts a text wrapped whole in containers between their children, opening them again', () => {
    const html =
      '<div class="page"><section id="s"><p>aaaa</p><p>bbbb</p><p>cccc</p></section></div>';
    // The two start tags take 18 + 16 = 34 characters and each paragraph 11, so the size is 45
    // after the first paragraph and 56 after the second, past 50. The first slice leaves both
    // containers unclosed; the second repeats their start tags.
    expect(slicesOf(html, 50)).toEqual([
      '<div class="page"><section id="s"><p>aaaa</p><p>bbbb</p>',
      '<div class="page"><section id="s"><p>cccc</p></section></div>',
    ]);
  });

  it.each([
    ['a list', '<ol><li>aaaa</li><li>bbbb</li><li>cccc</li><li>dddd</li></ol>'],
    [
      'a table',
      '<table><tr><td>aaaa</td></tr><tr><td>bbbb</td></tr><tr><td>cccc</td></tr></table>',
    ],
    ['a paragraph', '<p><b>aaaa</b><b>bbbb</b><b>cccc</b><b>dddd</b></p>'],
    [
      'a gallery',
      '<figure class="wp-block-gallery"><figure><img src=a></figure><figure><img src=b></figure></figure>',
    ],
    [
      'columns',
      '<div class="wp-block-columns is-layout-flex"><div class="wp-block-column"><p>aaaa</p></div><div class="wp-block-column"><p>bbbb</p></div></div>',
    ],
    ['a grid', '<div style="display:grid"><p>aaaa</p><p>bbbb</p><p>cccc</p></div>'],
  ])('never cuts inside %s', (_case, html) => {
    expect(slicesOf(html, 5)).toEqual([html]);
  });

  it('cuts once a slice has reached its length, at the next boundary', () => {
    // The first paragraph has 11 characters, one short of 12, so the cut waits for the second, at
    // 19.
    expect(slicesOf('<p>aaaa</p><p>b</p><p>c</p>', 12)).toEqual([
      '<p>aaaa</p><p>b</p>',
      '<p>c</p>',
    ]);
    // Below its target a text is never cut in the loop; the final yield returns it whole.
    expect(slicesOf('<p>short</p>', 1000)).toEqual(['<p>short</p>']);
    expect(slicesOf('', 10)).toEqual(['']);
  });

  it('gives back the text unchanged when its slices are joined, cut outside containers', () => {
    // No piece opens a container, since reopened start tags would be repeated in the joined text
    // and break the equality.
    const piece = fc.constantFrom(
      '<p>',
      '</p>',
      '<ul class="a>b">',
      '</ul>',
      '<li>',
      '<!--',
      '-->',
      '<script>',
      '</script>',
      '<img src=x>',
      '"',
      "'",
      '<',
      '>',
      'text ',
      '&amp;',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 40 }),
        fc.integer({ min: 1, max: 30 }),
        (parts, target) => {
          const html = parts.join('');
          expect(slicesOf(html, target).join('')).toBe(html);
        },
      ),
    );
  });
});
