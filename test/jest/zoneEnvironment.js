// A Node test environment whose files run in the time zone named by their docblock:
//   @jest-environment ./test/jest/zoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// The test sandbox copies process.env, so a test cannot change the zone itself; the worker's own
// zone is set here and put back when the file ends.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ZoneEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.saved = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.saved === undefined) delete process.env.TZ;
    else process.env.TZ = this.saved;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
