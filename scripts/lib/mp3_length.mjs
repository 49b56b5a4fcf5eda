// The length of an MPEG layer III file, from its frame headers: what a player decodes.

const BITRATES_KBPS = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};
const VERSION_BITS = { 0: 2.5, 2: 2, 3: 1 };

/** An ID3v2 tag at the start is skipped: its size is four 7-bit bytes after ten of header. */
function audioStart(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) |
    ((bytes[7] & 0x7f) << 14) |
    ((bytes[8] & 0x7f) << 7) |
    (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/**
 * Seconds of audio in an MP3 (layer III, any MPEG version, constant or variable bitrate): its
 * frames' samples over their rate. Throws on anything else.
 * @param {Buffer} bytes
 * @returns {number}
 */
export function mp3Seconds(bytes) {
  let at = audioStart(bytes);
  let samples = 0;
  let rate;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) break; // a trailing tag, or the end
    const version = VERSION_BITS[(header >>> 19) & 3];
    const layer = (header >>> 17) & 3;
    const bitrate = BITRATES_KBPS[version === 1 ? 1 : 2][(header >>> 12) & 15];
    const frameRate = SAMPLE_RATES[version ?? 1]?.[(header >>> 10) & 3];
    if (version === undefined || layer !== 1 || !bitrate || !frameRate)
      throw new Error(`not an MPEG layer III frame at byte ${at}`);
    rate = frameRate;
    const perFrame = version === 1 ? 1152 : 576;
    const padding = (header >>> 9) & 1;
    samples += perFrame;
    at += Math.floor(((perFrame / 8) * bitrate * 1000) / frameRate) + padding;
  }
  if (rate === undefined) throw new Error('no MPEG audio frames');
  return samples / rate;
}
