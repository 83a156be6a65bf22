/*
 * Checks which elements a query finds, how they rank and how the index is built, all through the
 * public build and search. One index of the small hotel is built before the tests and shared, as
 * they only query it; the ranking tests and those of the build make indexes of their own. Most
 * expectations compare titles in ranked order, so they cover matching and sorting together.
 */
import { Elemento } from '../../entity/Elemento.ts';
import {
  BLOCK_SEPARATOR,
  MAX_SHOWN,
  SectionSearch,
  type SectionContent,
  type SearchOutcome,
} from './SectionSearch.ts';

/**
 * Texts left out become empty strings, so an element given a title alone can be found by its title
 * only.
 */
const e = (title: string, excerpt = '', content = '') => new Elemento({ title, excerpt, content });

// A small hotel: the words the guests look for, in titles, excerpts and contents.
const HOTEL: SectionContent[] = [
  {
    slug: 'ristorante',
    elementi: [
      e('Ristorante Belvedere', '<p>Cucina del territorio</p>', '<p>Cena alle 19:30</p>'),
      e('Colazione', '<p>Buffet dolce e salato</p>', '<p>In terrazza d&#39;estate</p>'),
      e(
        'Bar Lago',
        '<p>Aperitivi al tramonto</p>',
        '<p>Un caff&egrave; a met&agrave; pomeriggio</p>',
      ),
    ],
  },
  {
    slug: 'benessere',
    elementi: [
      e('Sauna finlandese', '<p>Calore secco a 90 gradi</p>'),
      e('Piscina', '<p>Acqua a 30 gradi</p>', '<p>Dopo la <strong>sauna</strong>, un tuffo</p>'),
    ],
  },
  {
    slug: 'servizio',
    elementi: [
      e('Wi-Fi', '<p>Gratuito in tutto l’hotel</p>'),
      e('Navetta', '', '<p>Per la colazione al rifugio</p>'),
    ],
  },
];

const titles = (outcome: SearchOutcome) => outcome.hits.map((hit) => hit.document.title);

let search: SectionSearch;
beforeAll(async () => {
  search = await SectionSearch.build(HOTEL);
});

describe('SectionSearch matches', () => {
  // A null title means that the query must find nothing. The slips follow the length of the typed
  // word: "saina" has five letters and one wrong, within its limit of one; "piscnia" has seven, so
  // its swap, counted as two edits, still passes. "wifi" fails because the title is indexed as
  // "wi" and "fi", each two edits away where four letters allow one.
  it.each([
    ['a word by its start', 'colaz', 'Colazione'],
    ['without regard to case', 'PISCINA', 'Piscina'],
    ['without regard to accents', 'caffe', 'Bar Lago'],
    ['an accented query in plain text', 'Sàuna finlandése', 'Sauna finlandese'],
    ['with a slip in a word of five letters', 'saina', 'Sauna finlandese'],
    ['with two letters swapped in a longer word', 'piscnia', 'Piscina'],
    ['a long word with two slips', 'ristoronti', 'Ristorante Belvedere'],
    ['a decoded reference', 'meta', 'Bar Lago'],
    ['a word of a hyphenated title', 'wifi', null],
    ['every word of the query', 'sauna tuffo', 'Piscina'],
  ])('finds %s', (_case, query, title) => {
    const found = titles(search.search(query));
    // The other queries need only include the title, since further elements may match too: "colaz"
    // also finds the shuttle, whose text mentions breakfast.
    if (title === null) expect(found).toEqual([]);
    else expect(found).toContain(title);
  });

  // "bsr" has three letters and so forgives nothing, and the swap in "sanua" costs two edits where
  // five letters allow one. The last two queries trim to fewer than two characters and return
  // before the index is asked.
  it.each([
    ['a word inside another', 'azione'],
    ['a slip in a short word', 'bsr'],
    ['two slips in a word of five letters', 'sanua'],
    ['a word of the query that nothing holds', 'sauna golf'],
    ['markup', 'strong'],
    ['white space', '   '],
    ['a single letter', ' c '],
  ])('finds nothing for %s', (_case, query) => {
    expect(search.search(query)).toEqual({ hits: [], total: 0 });
  });

  it('finds both words of a hyphenated title', () => {
    // "fi" also begins "finlandese", but every word must be met and the sauna has none for "wi",
    // so the exact list proves that the words are combined with AND.
    expect(titles(search.search('wi fi'))).toEqual(['Wi-Fi']);
  });
});

// The demo hotel's breakfast: the restaurant's page and a notification that names it in
// every one of its texts, in Italian and in English.
const BREAKFAST: SectionContent[] = [
  {
    slug: 'notifiche',
    elementi: [
      e(
        'Colazione più lunga la domenica',
        '<p>Da questa settimana la colazione la domenica è servita fino alle 11:30.</p>',
        '<p>La colazione della domenica dura fino alle 11:30.</p>',
      ),
      e(
        'Longer breakfast on Sundays',
        '<p>From this week breakfast is served until 11:30 on Sundays.</p>',
        '<p>Sunday breakfast now lasts until 11:30.</p>',
      ),
    ],
  },
  {
    slug: 'ristorante',
    elementi: [
      e('Colazione', '<p>Buffet dolce e salato</p>'),
      e('Breakfast', '<p>A sweet and savoury buffet</p>'),
      e('Bar', '', '<p>Our breakfast bar opens at seven</p>'),
    ],
  },
];

describe('SectionSearch ranking', () => {
  let breakfast: SectionSearch;
  beforeAll(async () => {
    breakfast = await SectionSearch.build(BREAKFAST);
  });

  // In each row the first two titles tie on closeness and both match in the title, so only the
  // section decides between them. "Bar" belongs to the hotel's own content yet comes last, as it
  // holds the word in its text alone: the title is compared before the section.
  it.each([
    ['a word begun', 'colaz', ['Colazione', 'Colazione più lunga la domenica']],
    ['a word with a slip', 'brekfast', ['Breakfast', 'Longer breakfast on Sundays', 'Bar']],
    ['a whole word', 'breakfast', ['Breakfast', 'Longer breakfast on Sundays', 'Bar']],
  ])(
    'puts the hotel’s own page before a notification at an equal match: %s',
    (_case, query, ranked) => {
      expect(titles(breakfast.search(query))).toEqual(ranked);
    },
  );

  it('puts a title match before matches in the texts, whatever their section', () => {
    // Both elements hold the word as typed and share a section, which leaves the title match to
    // settle the order.
    expect(titles(search.search('sauna'))).toEqual(['Sauna finlandese', 'Piscina']);
  });

  it('puts a word met as typed before one met by its start', () => {
    expect(titles(search.search('colazione'))).toEqual(['Colazione', 'Navetta']);
    const outcome = search.search('colazione');
    expect(outcome.hits.map((hit) => hit.document.slug)).toEqual(['ristorante', 'servizio']);
    expect(outcome.total).toBe(2);
  });

  it('tells each hit the indexed words it matched', () => {
    const [hit] = search.search('caffe').hits;
    // The terms are the folded words of the index, while the document below keeps its accents and
    // has its references decoded; a passage is cut from the second with the help of the first.
    expect(hit.terms).toEqual(['caffe']);
    expect(hit.document.content).toBe('Un caffè a metà pomeriggio');
  });

  it('shows at most the best matches but counts them all', async () => {
    const many = await SectionSearch.build([
      {
        slug: 'sport',
        elementi: Array.from({ length: MAX_SHOWN + 5 }, (_, i) => e(`Tennis ${i}`)),
      },
    ]);
    const outcome = many.search('tennis');
    // With the limit at 15, twenty elements match and the total must say 20 although five are cut
    // from the hits.
    expect(outcome.total).toBe(MAX_SHOWN + 5);
    expect(outcome.hits).toHaveLength(MAX_SHOWN);
  });
});

describe('SectionSearch.build', () => {
  it('indexes every element, giving way to input as it goes', async () => {
    const clock = vi.spyOn(performance, 'now');
    let now = 0;
    // Each reading moves the clock on by 5 ms. A slice starting at 5 reads 10 after one element
    // and 15 after the next, which passes the 8 ms limit, so the build yields after every second
    // element: three times for seven.
    clock.mockImplementation(() => (now += 5));
    // Resolves at once, so the test counts the yields without waiting for timers.
    const giveWay = vi.fn(() => Promise.resolve());
    const built = await SectionSearch.build(HOTEL, giveWay);
    // Restored ahead of the expectations, so that a failing one doesn't leave the stepped clock to
    // later tests.
    clock.mockRestore();
    expect(built.size).toBe(7);
    expect(giveWay.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps the paragraphs and list items of a text apart', async () => {
    const built = await SectionSearch.build([
      { slug: 'benessere', elementi: [e('Spa', '<ul><li>Sauna</li><li>Hammam</li></ul>')] },
    ]);
    // Run together, the two items would be indexed as one word, and "hammam" would not be found at
    // its start.
    expect(built.search('hammam').hits[0].document.excerpt).toBe(`Sauna${BLOCK_SEPARATOR}Hammam`);
  });

  it('indexes elements that lack their texts', async () => {
    const built = await SectionSearch.build([
      { slug: 'sport', elementi: [new Elemento({}), new Elemento({ content: '<p>Golf</p>' })] },
    ]);
    // The element without any text must neither stop the build nor count as a match.
    expect(built.search('golf').total).toBe(1);
  });
});
