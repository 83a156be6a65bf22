/*
 * Checks the folding that lets accented and plain words meet, and the cutting of a long text into
 * the short stretch a result shows. The functions depend on their arguments alone, so nothing is
 * set up or shared but one sample text. Terms are passed already folded, as the index would give
 * them.
 */
import { foldText } from './foldText.ts';
import { openingOf, passageAround } from './passage.ts';

describe('foldText', () => {
  // Folding can change the length: "Straße" grows from six characters to seven, and a separate
  // accent mark disappears. That is why a passage maps positions back to the original text.
  it.each([
    ['Caffè', 'caffe'],
    ['FRÜHSTÜCK', 'fruhstuck'],
    ['Straße', 'strasse'],
    ['Cafe\u0301', 'cafe'],
    ['İstanbul', 'istanbul'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('passageAround', () => {
  const LONG =
    'Il nostro bar è il posto giusto per un aperitivo al tramonto, con una vista sul lago che ' +
    'cambia colore a ogni ora, o per un caffè a metà pomeriggio dopo una passeggiata nel ' +
    'parco. La sera suona un pianista e il barman prepara i suoi cocktail della casa.';

  it('marks the word the term begins, as written, accents and case kept', () => {
    const passage = passageAround(LONG, ['caffe']);
    expect(passage?.match).toBe('caffè');
    expect(passage?.before.endsWith('per un ')).toBe(true);
    expect(passage?.before.startsWith('… ')).toBe(true);
    expect(passage?.after.endsWith(' …')).toBe(true);
  });

  it('starts a few words before the match, so that two lines show it at any text size', () => {
    const { before } = passageAround(LONG, ['pianista'])!;
    // Twenty characters before the match falls inside "parco.", so the passage starts after the
    // next space, at "La", rather than in mid-word.
    expect(before).toBe('… La sera suona un ');
  });

  it('leaves no separator by an ellipsis where it cuts the text', () => {
    const listed =
      'Piscina coperta · Idromassaggio · Sauna finlandese · Bagno turco · ' +
      'Docce emozionali · Zona relax con tisane · Palestra aperta tutto il giorno';
    const passage = passageAround(listed, ['sauna'], 50)!;
    // The cut lands just before the separator that follows "coperta", which is dropped; the one
    // between "Idromassaggio" and the match is inside the passage and stays.
    expect(passage.before).toBe('… Idromassaggio · ');
    expect(passage.after).toBe(' finlandese · Bagno turco …');
  });

  it('matches only at the start of a word', () => {
    // The term does occur in "colazioni", but after a letter, so it begins no word.
    expect(passageAround('La sala colazioni', ['azion'])).toBeNull();
    expect(passageAround('La sala colazioni', ['colaz'])?.match).toBe('colazioni');
  });

  it('takes the earliest of several terms', () => {
    // The position in the text decides, not the order of the terms.
    expect(passageAround('Sauna e bagno turco', ['turco', 'sauna'])?.match).toBe('Sauna');
  });

  it('finds a word whose accent is a mark of its own', () => {
    expect(passageAround('Un cafe\u0301 al bar', ['cafe'])?.match).toBe('cafe\u0301');
  });

  it('keeps a short text whole, without ellipses', () => {
    expect(passageAround('Wi-Fi gratuito in tutto l’hotel', ['gratu'])).toEqual({
      before: 'Wi-Fi ',
      match: 'gratuito',
      after: ' in tutto l’hotel',
    });
  });

  it('cuts a long text between words, near the length asked for', () => {
    const passage = passageAround(LONG, ['pianista'], 60)!;
    const shown = passage.before + passage.match + passage.after;
    // The four extra characters are the two ellipses, each with its space, which are added after
    // the text is cut to length.
    expect(shown.length).toBeLessThanOrEqual(60 + 4);
    expect(shown).toMatch(/^… \S/);
    // Without its ellipses the passage must be an unaltered piece of the text.
    expect(LONG).toContain(shown.replace(/^… /, '').replace(/ …$/, ''));
  });
});

describe('openingOf', () => {
  // Each "parola " takes seven characters, so the last space within the limit of 140 is at index
  // 139, and the cut keeps exactly twenty words.
  it.each([
    ['a short text whole', 'Sauna finlandese', 'Sauna finlandese'],
    ['a long text up to a space', 'parola '.repeat(30), `${'parola '.repeat(20).trim()} …`],
  ])('gives %s', (_case, text, shown) => {
    expect(openingOf(text).before).toBe(shown);
  });
});
