/* global __dirname */
// Paper's default icon (react-native-paper/src/components/MaterialCommunityIcon.tsx) requires the
// community icon set, glyph map and all, whether or not a name is ever drawn; expo answers both
// names it tries with @expo/vector-icons. This app draws every icon itself, so Paper gets an empty
// stand-in; other importers still get the real sets. Used by metro.config.js.
const path = require('node:path');

const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const STAND_IN = path.join(__dirname, '../../src/common/no_community_icons.tsx');
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

/** A Metro resolveRequest that answers Paper's requests for the community set with the stand-in. */
function resolveWithoutCommunityIcons(context, moduleName, platform) {
  if (COMMUNITY_ICONS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveWithoutCommunityIcons };
