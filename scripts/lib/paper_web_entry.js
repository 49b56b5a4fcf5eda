/* global __dirname */
// On the web, the app's own imports of 'react-native-paper' get src/common/paper_web_entry.js,
// which imports only the modules the app uses (see there). Paper's imports of its own modules and
// Android's bundle are left as they are. Used by metro.config.js.
const path = require('node:path');

const PAPER = 'react-native-paper';
const ENTRY = path.join(__dirname, '../../src/common/paper_web_entry.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** Wraps a Metro resolveRequest: the app's web import of Paper gets the entry above. */
function withPaperWebEntry(next) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === PAPER &&
      !context.originModulePath.includes(NODE_MODULES) &&
      context.originModulePath !== ENTRY
    )
      return { type: 'sourceFile', filePath: ENTRY };
    return next(context, moduleName, platform);
  };
}

module.exports = { withPaperWebEntry };
