// The three sounds: the travel supplication spoken by espeak-ng's Arabic voice, and two short
// synthesised taps for the counter. Needs Debian's espeak-ng, sox and lame.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The supplication exactly as the page shows it. */
const SUPPLICATION_TEXT =
  'الله أكبر، الله أكبر، الله أكبر. سبحان الّذي سخّر لنا هذا، وما كنّا له مقرنين، وإنّا إلى ربّنا لمنقلبون. اللّهم إنّا نسألك في سفرنا هذا البرّ والتّقوى، ومن العمل ما ترضى. اللّهم هوّن علينا سفرنا هذا، واطو عنّا بعده. اللّهم أنت الصّاحب في السّفر، والخليفة في الأهل. اللّهم إنّي أعوذ بك من وعثاء السّفر، وكآبة المنظر، وسوء المنقلب، في المال والأهل.';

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

function recitation(dir, out) {
  const raw = path.join(dir, 'dua_raw.wav');
  const wav = path.join(dir, 'dua.wav');
  // A slower rate and a little lower pitch than the defaults suit a recitation for older listeners.
  run('espeak-ng', ['-v', 'ar', '-s', '125', '-p', '42', '-g', '4', '-w', raw, SUPPLICATION_TEXT]);
  sox([raw, '-c', '1', '-r', '22050', wav, 'highpass', '80', 'reverb', '12', '50', '40', 'pad', '0.4', '0.8', 'gain', '-n', '-1']);
  encodeMp3(wav, out, 48);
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

/** Writes the three MP3s; returns their durations in seconds. */
export function makeSounds(audioDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-sounds-'));
  try {
    const files = {
      'dua_safar.mp3': recitation,
      'press.mp3': press,
      'click.mp3': click,
    };
    const durations = {};
    for (const [name, make] of Object.entries(files)) {
      const out = path.join(audioDir, name);
      make(dir, out);
      durations[name] = durationSeconds(out);
    }
    return durations;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
