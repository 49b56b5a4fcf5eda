/* global __dirname */
// @react-native-community/slider's compiled dist/ is CommonJS and does require('react-native'),
// which on the web is all of react-native-web's index (CheckBox, Switch, Modal, TextInput…): tree
// shaking cannot see through a require. The package ships the same component as ES modules in
// src/ (dist/Slider.js is built from src/Slider.tsx), whose named imports let the web build keep
// only what the slider draws. One request needs a hand: src/index.ts asks for
// './RNCSliderNativeComponent', and Metro, trying each source extension in turn, would take the
// native .ts over the .web.tsx beside it (dist/ has both as .js, where the web variant wins).
// Android keeps dist/. Used by metro.config.js.
const path = require('node:path');

const SLIDER = '@react-native-community/slider';
// Real path: Metro names the requesting module by it, also where node_modules is a symlink.
const SOURCE_DIR = path.join(
  path.dirname(
    require.resolve(`${SLIDER}/package.json`, { paths: [path.join(__dirname, '../..')] }),
  ),
  'src',
);
const WEB_VARIANTS = { './RNCSliderNativeComponent': 'RNCSliderNativeComponent.web.tsx' };

/** Wraps a Metro resolveRequest: the web's import of the slider gets its source. */
function withSliderSource(next) {
  return (context, moduleName, platform) => {
    if (platform !== 'web') return next(context, moduleName, platform);
    if (moduleName === SLIDER)
      return { type: 'sourceFile', filePath: path.join(SOURCE_DIR, 'Slider.tsx') };
    const variant = WEB_VARIANTS[moduleName];
    if (variant && path.dirname(context.originModulePath) === SOURCE_DIR)
      return { type: 'sourceFile', filePath: path.join(SOURCE_DIR, variant) };
    return next(context, moduleName, platform);
  };
}

module.exports = { withSliderSource };
