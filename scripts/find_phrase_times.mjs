#!/usr/bin/env node
// Finds the supplication's phrase start times in a recording from its pauses, and writes them
// beside it for the page, for a recording dropped in in place of the synthesised one.
//
//   node scripts/find_phrase_times.mjs [recording=assets/audio/dua_safar.mp3]
//        [--min-pause SECONDS] [--silence-db DB] [--dry-run]
//
// A WAV file is read as it is; anything else is decoded with Debian's sox first
// (apt-get install -y sox libsox-fmt-mp3). It stops, saying what it found, unless the recording
// has exactly one pause fewer than the text has phrases; then try other values, or set the times
// by hand (npm run unit checks the file).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DUAA_PHRASES } from '../src/screens/safar_duaa/supplication.mjs';
import {
  DEFAULT_OPTIONS,
  findPhraseStarts,
  readWav,
  timesFileFor,
  wavBytes,
  writeTimesFile,
} from './lib/phrase_times.mjs';

const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    'min-pause': { type: 'string', default: String(DEFAULT_OPTIONS.minPauseSeconds) },
    'silence-db': { type: 'string', default: String(DEFAULT_OPTIONS.silenceDb) },
    'dry-run': { type: 'boolean', default: false },
  },
});
const recording = positionals[0] ?? 'assets/audio/dua_safar.mp3';

try {
  const { rate, samples } = readWav(wavBytes(recording));
  const starts = findPhraseStarts(samples, rate, DUAA_PHRASES.length - 1, {
    minPauseSeconds: Number(args['min-pause']),
    silenceDb: Number(args['silence-db']),
  });
  const lines = starts.map(
    (s, i) => `${String(i + 1).padStart(2)}  ${s.toFixed(3).padStart(7)} s  ${DUAA_PHRASES[i]}`,
  );
  console.log(lines.join('\n'));
  if (!args['dry-run']) {
    const out = timesFileFor(recording);
    writeTimesFile(out, path.basename(recording), starts);
    console.log(`wrote ${out}`);
  }
} catch (error) {
  console.error(`${recording}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
