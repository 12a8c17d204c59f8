// Old home of the Asunción test environment, kept so test files that still name this path
// run in the same zone. New tests name ./src/testing/asuncionTime.js.
module.exports = require('../../../testing/asuncionTime.js');
