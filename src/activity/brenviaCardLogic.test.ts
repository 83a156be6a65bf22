import { BrenviaCard } from '../entity/BrenviaCard.ts';
import { Voucher } from '../entity/Voucher.ts';
import {
  getDataOperazione,
  getMovimenti,
  getPernottamento,
  getPrezzo,
  getStruttura,
  getTitolare,
  hasDescrizione,
  hasStruttura,
  hasTitolo,
  isValidBVCInput,
} from './brenviaCardLogic.ts';

const words: Record<string, string> = { dal: 'from', al: 'to', struttura: 'Hotel:' };
/**
 * A key outside the three words comes back between underscores, so a function asking for a wrong
 * key fails visibly instead of printing nothing.
 */
const text = (key: string) => words[key] ?? `__ ${key} __`;

// Noon UTC, so that the day is the same in every time zone the tests may run in.
const day = (year: number, month: number, date: number) =>
  BigInt(Date.UTC(year, month - 1, date, 12) / 1000);

describe('isValidBVCInput', () => {
  // Both texts need at least six UTF-16 units after trimming, and the address also an at sign. An
  // emoji such as these takes two units, so three of them pass and two do not. The fourth column
  // only feeds the test's title; the callback does not take it.
  it.each([
    ['12345', 'a@b.it', false, 'a number of 5 digits'],
    ['123456', 'a@b.it', true, 'a number of 6 digits'],
    [' 12345 ', 'a@b.it', false, '5 digits once trimmed'],
    [' 123456', 'a@b.it', true, '6 digits after a leading space'],
    ['123456', 'a@b.i', false, 'an address of 5 characters with an at sign'],
    ['123456', 'abcdef', false, '6 letters without an at sign'],
    ['123456', '  a@b.i  ', false, 'an address of 5 characters once trimmed'],
    ['123456', '\ta@b.it\n', true, 'an address surrounded by white space'],
    ['😀😀😀', 'a@b.it', true, 'three emoji, six UTF-16 units'],
    ['😀😀', 'a@b.it', false, 'two emoji, four UTF-16 units'],
    ['', '', false, 'two empty texts'],
  ])('%j and %j → %s (%s)', (number, email, expected) => {
    expect(isValidBVCInput(number, email)).toBe(expected);
  });
});

describe('movement texts', () => {
  // Null, zero and negative seconds all mean that a side has no date, and its word is then left
  // out with it. The last row is positive but far beyond what a calendar date can hold, and is
  // treated the same way.
  it.each([
    [{ dal: day(2021, 7, 1), al: day(2021, 7, 8) }, 'from 01/07/2021 to 08/07/2021'],
    [{ dal: day(2021, 7, 1), al: 0n }, 'from 01/07/2021'],
    [{ dal: day(2021, 7, 1), al: null }, 'from 01/07/2021'],
    [{ dal: day(2021, 7, 1), al: -5n }, 'from 01/07/2021'],
    [{ dal: 0n, al: day(2021, 7, 8) }, 'to 08/07/2021'],
    [{ dal: null, al: day(2021, 7, 8) }, 'to 08/07/2021'],
    [{ dal: 0n, al: 0n }, ''],
    [{ dal: null, al: null }, ''],
    [{ dal: 2n ** 62n, al: null }, ''],
  ])('getPernottamento(%o) → %j', (fields, expected) => {
    expect(getPernottamento(new Voucher(fields), text)).toBe(expected);
  });

  // One second is the smallest value that counts as a date; zero and anything below give an empty
  // text, not a day in 1970 or 1969.
  it.each([
    [day(2022, 2, 28), '28/02/2022'],
    [1n, '01/01/1970'],
    [0n, ''],
    [-86400n, ''],
    [null, ''],
  ])('getDataOperazione with data %s → %j', (data, expected) => {
    expect(getDataOperazione(new Voucher({ data }))).toBe(expected);
  });

  // Amounts are shown with two decimals, so -3.456 is rounded to -3.46. A missing amount gives an
  // empty text rather than 0.00.
  it.each([
    [12, '12.00'],
    [-3.456, '-3.46'],
    [null, ''],
  ])('getPrezzo with importo %s → %j', (importo, expected) => {
    expect(getPrezzo(new Voucher({ importo }))).toBe(expected);
  });

  it('getStruttura puts the hotel after the translated word', () => {
    expect(getStruttura(new Voucher({ hotel: 'Solvera Resort' }), text)).toBe(
      'Hotel: Solvera Resort',
    );
  });

  // The three checks share one table because each applies the same test to a different field. A
  // single space counts as present: the value is not trimmed.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['x', true],
  ])('a text field holding %j is present: %s', (value, expected) => {
    expect(hasTitolo(new Voucher({ titolo: value }))).toBe(expected);
    expect(hasDescrizione(new Voucher({ descrizione: value }))).toBe(expected);
    expect(hasStruttura(new Voucher({ hotel: value }))).toBe(expected);
  });
});

describe('card texts', () => {
  // Null and empty names are both dropped before joining, so a single name carries no stray space.
  it.each([
    [{ nome: 'Giulia', cognome: 'Rossi' }, 'Rossi Giulia'],
    [{ nome: 'Giulia', cognome: null }, 'Giulia'],
    [{ nome: '', cognome: 'Rossi' }, 'Rossi'],
    [{ nome: null, cognome: null }, ''],
  ])('getTitolare(%o) → %j', (fields, expected) => {
    expect(getTitolare(new BrenviaCard(fields))).toBe(expected);
  });

  // The null sits between two different vouchers, so the test would notice a swapped order as well
  // as a gap. A card without a list gives an empty one.
  it('lists the movements in order and leaves out empty entries', () => {
    const first = new Voucher({ titolo: 'first' });
    const second = new Voucher({ titolo: 'second' });
    expect(getMovimenti(new BrenviaCard({ voucher: [first, null, second] }))).toEqual([
      first,
      second,
    ]);
    expect(getMovimenti(new BrenviaCard({ voucher: null }))).toEqual([]);
  });
});
