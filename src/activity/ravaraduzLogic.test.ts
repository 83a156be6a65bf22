/*
 * Pins down, as tables of inputs and results, when a room question may be sent and which
 * translation key answers a status.
 */
import { getAnswerKey, isValidRoomQuery } from './ravaraduzLogic.ts';

describe('isValidRoomQuery', () => {
  it.each([
    ['', '', false, 'nothing typed'],
    ['  ', ' \t', false, 'only white space'],
    ['', 'Rossi', true, 'a name alone'],
    ['guest@hotel.it', '', true, 'an address alone'],
    ['a@b.i', 'Rossi', false, 'an address of 5 characters, even with a name'],
    ['guesthotel.it', 'Rossi', false, 'an address without an at sign, even with a name'],
    ['  a@b.it  ', '', true, 'an address surrounded by spaces'],
    ['  ', '  Rossi  ', true, 'a name surrounded by spaces and a blank address'],
    ['a@😀😀', '', true, 'emoji counted in UTF-16 units'],
  ])('%j, %j → %s (%s)', (email, nominativo, expected) => {
    expect(isValidRoomQuery(email, nominativo)).toBe(expected);
  });
});

describe('getAnswerKey', () => {
  // Anything but the two exact strings, null included, falls to the "not ready" answer.
  it.each([
    ['ready', 'the_room_is_ready'],
    ['not-found', 'the_room_was_not_found'],
    ['READY', 'the_room_is_not_ready'],
    ['Not-Found', 'the_room_is_not_ready'],
    ['not-ready', 'the_room_is_not_ready'],
    [' ready', 'the_room_is_not_ready'],
    ['', 'the_room_is_not_ready'],
    [null, 'the_room_is_not_ready'],
  ])('%j → %s', (status, expected) => {
    expect(getAnswerKey(status)).toBe(expected);
  });
});
