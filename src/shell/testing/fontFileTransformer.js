// Jest: a required font file becomes its address, as the browser build's bundler gives it.
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(`/assets/${path.basename(filename)}`)};` }),
};
