// A Node test environment whose clock runs in the time zone given as the
// "timeZone" option, for tests of dates around daylight-saving changes:
//   @jest-environment ./test/time_zone_environment.js
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
// A worker runs one test file at a time, so the zone is put back at teardown.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
