/* global __dirname */
// The full font file each bundled face (src/common/font_faces.mjs) is cut from by
// scripts/subset_fonts.mjs. CommonJS, so its jest test reads it as the script does.
const path = require('node:path');

/** Google Fonts' packages keep a face as <weight and style>/<name>.ttf, its name ending in both. */
const googleFont = (pkg) => (name) =>
  require.resolve(`${pkg}/${name.slice(name.indexOf('_') + 1)}/${name}.ttf`);

const SOURCES = {
  Amiri: googleFont('@expo-google-fonts/amiri'),
  Lateef: googleFont('@expo-google-fonts/lateef'),
  // The counter's stand-in, Cinzel Bold, as the asset script copies it (scripts/assets/fonts.mjs).
  'Trajan Pro': () => path.join(__dirname, '../../assets/fonts/Cinzel-Bold.ttf'),
};

/** The full file of a face of the catalogue. */
function fullFontFile({ family, name }) {
  return SOURCES[family](name);
}

module.exports = { fullFontFile };
