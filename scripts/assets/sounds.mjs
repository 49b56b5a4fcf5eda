// The three sounds: the travel supplication spoken by espeak-ng's Arabic voice, with the start
// time of each of its phrases, and two short synthesised taps for the counter. Needs Debian's
// espeak-ng, sox and lame.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DUAA_PHRASES } from '../../src/screens/safar_duaa/supplication.mjs';

/** sox in repeatable mode: fixed seed for its noise and dither, so reruns give the same bytes. */
const sox = (args) => run('sox', ['-R', ...args]);

function run(cmd, args) {
  const res = spawnSync(cmd, args, { encoding: 'utf8' });
  if (res.error) throw new Error(`${cmd} could not start (${res.error.message}); see the tools listed in make_assets.mjs`);
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${res.stderr}`);
  return res.stdout;
}

/** Mono constant-bitrate MP3; lame writes no date or path into the file, so reruns match. */
function encodeMp3(wav, out, kbps) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  run('lame', ['--quiet', '-m', 'm', '--cbr', '-b', String(kbps), wav, out]);
}

function durationSeconds(file) {
  return Number(run('soxi', ['-D', file]).trim());
}

const RECITATION_RATE = 22050;
/** Silence before the first phrase and after the last. */
const LEAD_IN_SECONDS = 0.4;
const TAIL_SECONDS = 0.8;
/**
 * A decoder hears the MP3 this many samples after the PCM it was made from: lame's 576 of
 * encoder delay and the 529 of every decoder's synthesis filter bank (a click placed at 1 s
 * decodes at 1 s + 1105 samples). lame writes no gapless tag for this stream, so no player trims
 * them, and each phrase's time includes them.
 */
const MP3_CODEC_DELAY_SAMPLES = 1105;
/** The pause after a phrase, by its closing mark: a breath at "،", a longer rest at ".". */
const PAUSE_AFTER = { '،': 0.4, '.': 0.7 };

function sampleCount(file) {
  return Number(run('soxi', ['-s', file]).trim());
}

/**
 * Speaks the supplication phrase by phrase and joins the parts with pauses of set lengths, so each
 * phrase's start time is known to the sample; returns those times in seconds.
 */
function recitation(dir, out) {
  const parts = [];
  const starts = [];
  let samples = Math.round(LEAD_IN_SECONDS * RECITATION_RATE);
  DUAA_PHRASES.forEach((phrase, i) => {
    const raw = path.join(dir, `phrase_${i}_raw.wav`);
    const part = path.join(dir, `phrase_${i}.wav`);
    // A slower rate and a little lower pitch than the defaults suit a recitation for older
    // listeners; each phrase keeps its mark, so its intonation ends as it would in the whole text.
    run('espeak-ng', ['-v', 'ar', '-s', '125', '-p', '42', '-g', '4', '-w', raw, phrase]);
    // Only the voice: espeak's own silence before and after each part goes, so the pauses below are all there is.
    sox([raw, '-c', '1', '-r', String(RECITATION_RATE), part, 'silence', '1', '0.005', '-50d', 'reverse', 'silence', '1', '0.005', '-50d', 'reverse']);
    starts.push((samples + MP3_CODEC_DELAY_SAMPLES) / RECITATION_RATE);
    parts.push(part);
    samples += sampleCount(part);
    if (i === DUAA_PHRASES.length - 1) return;
    const pauseSamples = Math.round(PAUSE_AFTER[phrase.at(-1)] * RECITATION_RATE);
    const pause = path.join(dir, `pause_${i}.wav`);
    sox(['-r', String(RECITATION_RATE), '-c', '1', '-n', '-b', '16', pause, 'trim', '0', `${pauseSamples}s`]);
    parts.push(pause);
    samples += pauseSamples;
  });
  const joined = path.join(dir, 'dua_joined.wav');
  const wav = path.join(dir, 'dua.wav');
  sox([...parts, joined]);
  sox([joined, wav, 'highpass', '80', 'reverb', '12', '50', '40', 'pad', String(LEAD_IN_SECONDS), String(TAIL_SECONDS), 'gain', '-n', '-1']);
  encodeMp3(wav, out, 48);
  return starts;
}

/** A soft, low "thock": a falling sine with a muffled noise attack. */
function press(dir, out) {
  const body = path.join(dir, 'press_body.wav');
  const hit = path.join(dir, 'press_hit.wav');
  const wav = path.join(dir, 'press.wav');
  sox(['-n', '-r', '44100', '-c', '1', body, 'synth', '0.12', 'sine', '210:85', 'fade', 'q', '0.002', '0.12', '0.105']);
  sox(['-n', '-r', '44100', '-c', '1', hit, 'synth', '0.025', 'brownnoise', 'lowpass', '1800', 'fade', 'q', '0.001', '0.025', '0.022', 'gain', '-6']);
  sox(['-m', body, hit, wav, 'gain', '-n', '-2']);
  encodeMp3(wav, out, 96);
}

/** A sharper, higher click for the reset. */
function click(dir, out) {
  const tone = path.join(dir, 'click_tone.wav');
  const tick = path.join(dir, 'click_tick.wav');
  const wav = path.join(dir, 'click.wav');
  sox(['-n', '-r', '44100', '-c', '1', tone, 'synth', '0.05', 'sine', '2900:1900', 'fade', 'q', '0.001', '0.05', '0.045']);
  sox(['-n', '-r', '44100', '-c', '1', tick, 'synth', '0.008', 'whitenoise', 'highpass', '2500', 'fade', 'q', '0.0005', '0.008', '0.007']);
  sox(['-m', tone, tick, wav, 'pad', '0', '0.02', 'gain', '-n', '-4']);
  encodeMp3(wav, out, 96);
}

/**
 * Writes the three MP3s; returns their durations in seconds, and the recitation's phrase start
 * times.
 */
export function makeSounds(audioDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-sounds-'));
  try {
    const durations = {};
    const out = (name) => path.join(audioDir, name);
    const phraseStarts = recitation(dir, out('dua_safar.mp3'));
    press(dir, out('press.mp3'));
    click(dir, out('click.mp3'));
    for (const name of ['dua_safar.mp3', 'press.mp3', 'click.mp3'])
      durations[name] = durationSeconds(out(name));
    return { durations, phraseStarts };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
