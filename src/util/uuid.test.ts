/*
 * Covers both ways to an identifier: the engine's randomUUID, and random bytes when that method is
 * absent.
 */
import { randomUuidV4 } from './uuid.ts';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** As on iOS before 15.4 and on plain http: the engine's own method is not there. */
function withoutRandomUUID() {
  // An own property hides the inherited method; it must be configurable so that afterEach can
  // delete it again.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(crypto, 'randomUUID');
  vi.restoreAllMocks();
});

describe('randomUuidV4', () => {
  it('uses the engine where it has randomUUID', () => {
    vi.spyOn(crypto, 'randomUUID').mockReturnValue('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(randomUuidV4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  it('makes version-4 identifiers from random bytes where randomUUID is missing', () => {
    withoutRandomUUID();
    const made = Array.from({ length: 200 }, randomUuidV4);
    for (const uuid of made) expect(uuid).toMatch(V4);
    expect(new Set(made).size).toBe(made.length);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits whatever the bytes (all %i)', (byte, expected) => {
    // The version replaces the high half of byte 6 (0x00 gives 0x40, 0xff gives 0x4f), the variant
    // the top two bits of byte 8 (0x80 and 0xbf).
    withoutRandomUUID();
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(byte);
      return array;
    });
    expect(randomUuidV4()).toBe(expected);
  });
});
