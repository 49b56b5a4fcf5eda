/*
 * Runs the phrase-finding script in a child process on recordings synthesised with known phrase
 * starts, and checks what it writes or refuses. Each test gets its own temporary folder, which
 * must exist before the WAV is written and the script started. The generator hands back the true
 * starts with the audio, so the accepted recordings are checked against exact times. The refused
 * ones are checked by exit status, error text and the absence of a times file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'find_phrase_times.mjs');
const RATE = 8000;
/**
 * Must equal the script's own phrase count: the refusals below quote 15 pauses between 16 phrases.
 */
const PHRASES = 16;

interface Fixture {
  /** Seconds of silence after each phrase but the last. */
  pauses: number[];
  /** Seconds between the two words of each phrase. */
  wordGaps: number[];
  channels?: number;
  float?: boolean;
}

/**
 * A recitation in miniature: sixteen phrases of two tone bursts each, with a faint hiss under
 * everything, as a recording room has. Returns the WAV bytes and where each phrase starts.
 */
function synthesise({ pauses, wordGaps, channels = 1, float = false }: Fixture) {
  const parts: number[] = [];
  const starts: number[] = [];
  // A fixed seed gives the same hiss on every run. It stays within 0.001, far under the finder's
  // default silence floor of -40 dB, a hundredth of the loudest window.
  let seed = 7;
  const hiss = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed / 2 ** 31 - 0.5) * 0.002;
  };
  const silence = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds * RATE); i++) parts.push(hiss());
  };
  const word = (seconds: number, hz: number) => {
    for (let i = 0; i < Math.round(seconds * RATE); i++)
      parts.push(0.5 * Math.sin((2 * Math.PI * hz * i) / RATE) + hiss());
  };
  silence(0.4);
  for (let p = 0; p < PHRASES; p++) {
    // Taken before the first word's samples are pushed, so it is the exact time of that word's
    // first sample.
    starts.push(parts.length / RATE);
    word(0.3, 220 + 20 * p);
    silence(wordGaps[p]!);
    word(0.25, 300);
    if (p < PHRASES - 1) silence(pauses[p]!);
  }
  silence(0.6);

  const bytesPerSample = float ? 4 : 2;
  const data = Buffer.alloc(parts.length * channels * bytesPerSample);
  parts.forEach((v, i) => {
    for (let c = 0; c < channels; c++) {
      // Channels are interleaved: in stereo float, sample 3 of channel 1 lands at (3 * 2 + 1) * 4
      // = byte 28.
      const at = (i * channels + c) * bytesPerSample;
      if (float) data.writeFloatLE(v, at);
      else data.writeInt16LE(Math.round(v * 32767), at);
    }
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(float ? 3 : 1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * channels * bytesPerSample, 28);
  header.writeUInt16LE(channels * bytesPerSample, 32);
  header.writeUInt16LE(bytesPerSample * 8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return { wav: Buffer.concat([header, data]), starts };
}

/**
 * Both lengths exceed the finder's default 0.25 s minimum, while the 0.08 s word gaps fall short
 * of it, so exactly 15 pauses count.
 */
const commaAndPeriod = Array.from({ length: PHRASES - 1 }, (_, i) => (i % 3 === 2 ? 0.7 : 0.4));
const shortGaps = Array.from({ length: PHRASES }, () => 0.08);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'phrase-times-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function run(fixture: Fixture) {
  const { wav, starts } = synthesise(fixture);
  const recording = join(dir, 'recitation.wav');
  writeFileSync(recording, wav);
  const result = spawnSync(process.execPath, [SCRIPT, recording], { encoding: 'utf8' });
  return { result, starts, timesFile: join(dir, 'recitation_phrases.json') };
}

describe('finding the phrase times of a recording from its pauses', () => {
  it.each([
    ['mono 16-bit', {}],
    ['stereo 32-bit float', { channels: 2, float: true }],
  ])('writes each phrase start beside a %s recording, to within a window', (_kind, format) => {
    const { result, starts, timesFile } = run({
      pauses: commaAndPeriod,
      wordGaps: shortGaps,
      ...format,
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const written = JSON.parse(readFileSync(timesFile, 'utf8')) as {
      recording: string;
      phraseStarts: number[];
    };
    expect(written.recording).toBe('recitation.wav');
    expect(written.phraseStarts).toHaveLength(PHRASES);
    // One 0.01 s analysis window, plus 1 ms for the rounding of written times.
    written.phraseStarts.forEach((found, i) =>
      expect(Math.abs(found - starts[i]!)).toBeLessThan(0.011),
    );
  });

  // Cutting pause 5 from 0.7 s to 0.05 s leaves 14; stretching word gap 9 to 0.5 s makes 16.
  it.each([
    [
      'two phrases run together',
      { pauses: commaAndPeriod.map((p, i) => (i === 5 ? 0.05 : p)), wordGaps: shortGaps },
      /found 14 pauses .*not the 15 between the 16 phrases/,
    ],
    [
      'a phrase with a long breath inside it',
      { pauses: commaAndPeriod, wordGaps: shortGaps.map((g, i) => (i === 9 ? 0.5 : g)) },
      /found 16 pauses .*not the 15 between the 16 phrases/,
    ],
  ])('says so and writes nothing when %s', (_case, fixture, message) => {
    const { result, timesFile } = run(fixture);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.stderr).toMatch(/--min-pause/);
    // The folder is new for each test, so a failed read means this run wrote no file.
    expect(() => readFileSync(timesFile)).toThrow();
  });
});
