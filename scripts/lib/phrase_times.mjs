// Finds where each phrase of a recitation starts from the pauses between them, and reads and
// writes the times file the page reads beside the recording.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The times file of a recording: `dua_safar.mp3` → `dua_safar_phrases.json`, beside it. */
export function timesFileFor(recording) {
  return recording.replace(/\.[^./]+$/, '') + '_phrases.json';
}

/**
 * @param {string} file
 * @param {string} recordingName the recording's file name, kept in the file for whoever reads it
 * @param {number[]} starts seconds
 */
export function writeTimesFile(file, recordingName, starts) {
  const body = {
    recording: recordingName,
    phraseStarts: starts.map((s) => Math.round(s * 1000) / 1000),
  };
  fs.writeFileSync(file, JSON.stringify(body, null, 2) + '\n');
}

/**
 * A recording as WAV bytes: a WAV file as it is, anything else decoded by Debian's sox
 * (apt-get install -y sox libsox-fmt-mp3).
 * @param {string} file
 * @returns {Buffer}
 */
export function wavBytes(file) {
  if (/\.wav$/i.test(file)) return fs.readFileSync(file);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phrase-times-'));
  try {
    const wav = path.join(dir, 'recording.wav');
    const res = spawnSync('sox', [file, '-b', '16', wav], { encoding: 'utf8' });
    if (res.error)
      throw new Error(
        `sox could not start (${res.error.message}): apt-get install -y sox libsox-fmt-mp3`,
      );
    if (res.status !== 0) throw new Error(`sox could not decode ${file}:\n${res.stderr}`);
    return fs.readFileSync(wav);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The samples of a PCM WAV file (16-bit integer or 32-bit float, any channel count), as one
 * channel of numbers in -1 … 1.
 * @param {Buffer} buffer
 * @returns {{ rate: number, samples: Float32Array }}
 */
export function readWav(buffer) {
  if (buffer.toString('ascii', 0, 4) !== 'RIFF' || buffer.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let format;
  for (let at = 12; at + 8 <= buffer.length;) {
    const id = buffer.toString('ascii', at, at + 4);
    // A stream written to a pipe leaves its sizes unset (0xFFFFFFFF): the data runs to the end.
    const size = Math.min(buffer.readUInt32LE(at + 4), buffer.length - at - 8);
    const body = at + 8;
    if (id === 'fmt ') {
      format = {
        code: buffer.readUInt16LE(body),
        channels: buffer.readUInt16LE(body + 2),
        rate: buffer.readUInt32LE(body + 4),
        bits: buffer.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('WAV data before its format');
      return { rate: format.rate, samples: toMono(buffer.subarray(body, body + size), format) };
    }
    at = body + size + (size & 1);
  }
  throw new Error('WAV file without data');
}

function toMono(data, { code, channels, bits }) {
  // 1: integer PCM; 3: float; 0xFFFE: the extensible header, read by its bit depth.
  const float = code === 3 || (code === 0xfffe && bits === 32);
  if (!(bits === 16 && !float) && !(bits === 32 && float))
    throw new Error(`unsupported WAV samples: format ${code}, ${bits} bits`);
  const bytes = bits / 8;
  const frames = Math.floor(data.length / (bytes * channels));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) {
      const at = (i * channels + c) * bytes;
      sum += float ? data.readFloatLE(at) : data.readInt16LE(at) / 32768;
    }
    out[i] = sum / channels;
  }
  return out;
}

/** The analysis window: pauses are measured in steps of this. */
const WINDOW_SECONDS = 0.01;

export const DEFAULT_OPTIONS = Object.freeze({
  /** A pause is at least this long; the gaps between words inside a phrase are shorter. */
  minPauseSeconds: 0.25,
  /** Quieter than this, relative to the loudest window, is silence. */
  silenceDb: -40,
});

/**
 * The start of every phrase: the first sound, then the end of each pause between sounds.
 * Throws, saying what it found, unless it finds exactly `expectedPauses` pauses.
 * @param {Float32Array} samples
 * @param {number} rate
 * @param {number} expectedPauses
 * @param {Partial<typeof DEFAULT_OPTIONS>} [options]
 * @returns {number[]} seconds
 */
export function findPhraseStarts(samples, rate, expectedPauses, options = {}) {
  const { minPauseSeconds, silenceDb } = { ...DEFAULT_OPTIONS, ...options };
  const window = Math.max(1, Math.round(rate * WINDOW_SECONDS));
  const levels = [];
  for (let at = 0; at + window <= samples.length; at += window) {
    let sum = 0;
    for (let i = at; i < at + window; i++) sum += samples[i] * samples[i];
    levels.push(Math.sqrt(sum / window));
  }
  const peak = Math.max(0, ...levels);
  if (peak === 0) throw new Error('the recording is silent');
  const floor = peak * 10 ** (silenceDb / 20);
  const loud = levels.map((level) => level >= floor);
  const first = loud.indexOf(true);
  const last = loud.lastIndexOf(true);
  const seconds = (windowIndex) => (windowIndex * window) / rate;

  const starts = [seconds(first)];
  const pauses = [];
  for (let i = first; i <= last;) {
    if (loud[i]) {
      i++;
      continue;
    }
    const from = i;
    while (!loud[i]) i++;
    const length = seconds(i) - seconds(from);
    if (length >= minPauseSeconds) {
      pauses.push({ at: seconds(from), length });
      starts.push(seconds(i));
    }
  }
  if (pauses.length !== expectedPauses) {
    const found = pauses.map((p) => `${p.at.toFixed(2)} s (${p.length.toFixed(2)} s)`).join(', ');
    throw new Error(
      `found ${pauses.length} pauses of at least ${minPauseSeconds} s at ${silenceDb} dB, ` +
        `not the ${expectedPauses} between the ${expectedPauses + 1} phrases` +
        (found ? `: ${found}` : '') +
        '. Try another --min-pause or --silence-db, or set the times by hand.',
    );
  }
  return starts;
}
