// The Material icons the app draws, by name, at their code points in the Material Icons font
// (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json). Plain
// JS, so the font script (scripts/subset_fonts.mjs) reads it on bare node as the app does.

export const ICON_GLYPHS = {
  'arrow-back': 0xe5c4,
  'bar-chart': 0xe26b,
  check: 0xe5ca,
  flag: 0xe153,
  pause: 0xe034,
  'play-arrow': 0xe037,
  'privacy-tip': 0xf0dc,
  repeat: 0xe040,
  'repeat-one': 0xe041,
  restore: 0xe8b3,
  'save-alt': 0xe171,
  'settings-backup-restore': 0xe8ba,
  'text-decrease': 0xeadd,
  'text-increase': 0xeae2,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
};

/** The web's family for a subset of that font holding only these glyphs (public/index.html). */
export const WEB_ICON_FAMILY = 'AppIcons';
