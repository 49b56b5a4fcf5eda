// Metro gives a sound an asset id; the journeys' audio model needs to know which sound it is.
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testAsset: ${JSON.stringify(`audio/${path.basename(filename)}`)} };`,
  }),
};
