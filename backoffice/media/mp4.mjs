// An MP4 file holding one H.264 video track, with the index (moov) before the samples so
// that playback can start while the file downloads.

const u8 = (v) => [v & 0xff];
/**
 * All multi-byte numbers are written big-endian, as MP4 requires; u16(258) gives 1, 2.
 */
const u16 = (v) => [(v >>> 8) & 0xff, v & 0xff];
const u32 = (v) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const ascii = (text) => [...text].map((c) => c.charCodeAt(0));
const zeros = (n) => new Array(n).fill(0);

/**
 * The size field counts its own eight header bytes, so a box without a body has size 8. Only one
 * level is flattened: each part must be a flat list of byte values, which nested boxes already
 * are.
 */
function box(type, ...parts) {
  const body = parts.flat();
  return [...u32(8 + body.length), ...ascii(type), ...body];
}
/**
 * Flags fill 24 bits after the version byte, so they are split into a high byte and a low 16-bit
 * word; flags of 3 become 0, 0, 3.
 */
const fullBox = (type, version, flags, ...parts) =>
  box(type, u8(version), u8(flags >>> 16), u16(flags & 0xffff), ...parts);

/**
 * The identity transform. The entries are 16.16 fixed point except the last column, which is 2.30,
 * so 0x40000000 there also means 1.
 */
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32);
const TIMESCALE = 1000;

function sampleEntry(width, height, sps, pps, profile, level) {
  const avcC = box(
    'avcC',
    u8(1),
    u8(profile),
    u8(sps[2]), // profile compatibility: the constraint flags of the SPS
    u8(level),
    u8(0xff), // four-byte NAL lengths
    u8(0xe1), // one SPS
    u16(sps.length),
    [...sps],
    u8(1), // one PPS
    u16(pps.length),
    [...pps],
  );
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000), // 72 dpi
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    zeros(32), // compressor name
    u16(0x18), // depth
    u16(0xffff),
    avcC,
  );
}

/**
 * Times are in ticks of 1/1000 second. At 8 frames a second a frame lasts 125 ticks, and 24 frames
 * last 3000. The rounding of the frame time carries into the duration.
 */
function movie({ width, height, fps, sps, pps, profile, level, sampleSizes, dataOffset }) {
  const count = sampleSizes.length;
  const delta = Math.round(TIMESCALE / fps);
  const duration = delta * count;
  // The sample tables describe one chunk that holds all the samples, each with the same duration.
  // Only sample 1 is listed as a sync sample, because playback can start from the IDR picture
  // alone, so seeking goes back to it.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(width, height, sps, pps, profile, level)),
    fullBox('stts', 0, 0, u32(1), u32(count), u32(delta)),
    fullBox('stss', 0, 0, u32(1), u32(1)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(count), sampleSizes.flatMap(u32)),
    fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
  );
  // Flag 1 on the url entry says that the media data is in this same file, which is why no address
  // follows.
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  // 0x55c4 is the packed language code "und", undetermined.
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
    fullBox('hdlr', 0, 0, u32(0), ascii('vide'), zeros(12), ascii('Video'), u8(0)),
    minf,
  );
  // Flags 3 mark the track as enabled and used in the movie. Width and height are 16.16 fixed
  // point, hence the shift by 16.
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    zeros(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(width << 16),
    u32(height << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The file for a list of frames, each one NAL unit; the first must be an IDR picture. */
export function mp4File({ width, height, fps, sps, pps, profile, level, frames }) {
  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso2avc1mp41'));
  // Each sample is prefixed with its length in four bytes, the size announced in avcC, in place of
  // a start code.
  const samples = frames.map((nal) => [...u32(nal.length), ...nal]);
  const sampleSizes = samples.map((s) => s.length);
  const shape = { width, height, fps, sps, pps, profile, level, sampleSizes };
  // The chunk offset depends on the size of moov, which itself contains the offset. Since the
  // offset takes four bytes whatever its value, a first pass with 0 gives the right size; the
  // second adds 8 to step over the mdat header.
  const moovSize = movie({ ...shape, dataOffset: 0 }).length;
  const moov = movie({ ...shape, dataOffset: ftyp.length + moovSize + 8 });
  const mdatSize = 8 + sampleSizes.reduce((a, b) => a + b, 0);
  const head = Buffer.from([...ftyp, ...moov, ...u32(mdatSize), ...ascii('mdat')]);
  return Buffer.concat([head, ...samples.map((s) => Buffer.from(s))]);
}
