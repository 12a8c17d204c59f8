// Test environment for dates shown in the student's local time, shared by every domain: the
// app's own test environment with the process time zone set to Asunción while a file runs.
// A test file opts in with `@jest-environment ./src/testing/asuncionTime.js`. The machines
// running tests are on UTC, which would hide a wrong zone, and a test file only sees a copy
// of process.env, so this is where the zone can be set; it is put back for the next file in
// the same worker.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AsuncionTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/Asuncion';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
