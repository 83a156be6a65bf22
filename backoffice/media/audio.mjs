// A short welcome chime as a WAV file, synthesised here so that no media file is shipped.

const SAMPLE_RATE = 16000;
// A rising major arpeggio; each note [frequency in Hz, start in s, length in s].
const NOTES = [
  [523.25, 0.0, 0.9],
  [659.25, 0.25, 0.9],
  [783.99, 0.5, 0.9],
  [1046.5, 0.75, 1.25],
];
const DURATION = 2.2;

function sampleAt(time) {
  let value = 0;
  for (const [frequency, start, length] of NOTES) {
    const t = time - start;
    if (t < 0 || t > length) continue;
    // A bell-like tone: quick attack, exponential decay, a soft octave overtone.
    const envelope = Math.min(1, t / 0.01) * Math.exp((-4 * t) / length);
    const phase = 2 * Math.PI * frequency * t;
    value += envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
  }
  return value * 0.3;
}

/** A mono, 16-bit PCM WAV file of the chime. */
export function wavChime() {
  const count = Math.round(SAMPLE_RATE * DURATION);
  const buffer = Buffer.alloc(44 + count * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + count * 2, 4);
  buffer.write('WAVEfmt ', 8, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  buffer.writeUInt16LE(2, 32); // bytes per frame
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) {
    const value = Math.max(-1, Math.min(1, sampleAt(i / SAMPLE_RATE)));
    buffer.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return buffer;
}
