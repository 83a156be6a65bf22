/*
 * Feeds small pieces of HTML to htmlToText and compares the whole result, so a stray space at
 * either end fails a case too. The first table joins blocks with the default space. The second
 * passes a visible separator, which tells a recorded block break from white space that was merely
 * collapsed.
 */
import { htmlToText } from './htmlText.ts';

describe('htmlToText', () => {
  // The rows for plain text and for runs of white space hold neither "<" nor "&", so they are
  // answered without the parser.
  it.each([
    ['nothing', null, ''],
    ['an empty text', '', ''],
    ['plain text', 'Colazione in terrazza', 'Colazione in terrazza'],
    ['character references', 'Caff&egrave; &amp; t&#232; &lt;3', 'Caffè & tè <3'],
    ['inline markup inside a word', '<p>Caf<strong>fè</strong></p>', 'Caffè'],
    [
      'paragraphs and list items',
      '<p>Pane</p><p>Burro</p><ul><li>Uova</li><li>Frutta</li></ul>',
      'Pane Burro Uova Frutta',
    ],
    ['a line break', 'Sauna<br>Hammam', 'Sauna Hammam'],
    ['runs of white space', '  Wi-Fi \n\n  gratuito\t', 'Wi-Fi gratuito'],
    [
      'script, style and frames',
      '<style>p{}</style><script>x()</script><iframe src="https://v.example">f</iframe>Spa',
      'Spa',
    ],
  ])('reduces %s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  // In the first row the space between the two list items falls into one run with the block ends
  // around it, so a single separator comes out.
  it.each([
    ['list items', '<ul><li>Sauna</li> <li>Hammam</li></ul>', 'Sauna · Hammam'],
    ['paragraphs and a line break', '<p>Pane<br>Burro</p><p>Uova</p>', 'Pane · Burro · Uova'],
    ['inline markup, with no break', '<p>Caf<em>fè</em> e tè</p>', 'Caffè e tè'],
    ['blocks at both ends, and empty ones', '<p></p><div> <p>Spa</p> </div><br>', 'Spa'],
  ])('keeps %s apart by a separator of its own', (_case, html, text) => {
    expect(htmlToText(html, ' · ')).toBe(text);
  });

  it('loads no picture of the HTML it reads', () => {
    const created = vi.spyOn(document, 'createElement');
    expect(htmlToText('<img src="https://cdn.example/a.jpg" onerror="boom()">Bar')).toBe('Bar');
    expect(created).not.toHaveBeenCalledWith('img');
  });
});
