// The app's test environment in a zone with daylight-saving changes (New York), for tests of
// day stepping across 23- and 25-hour days. The zone is set in the worker process itself,
// before the sandbox is made, and put back afterwards for the next test file of the worker.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = ReactNativeEnv.default ?? ReactNativeEnv;

class NewYorkEnvironment extends Base {
  constructor(config, context) {
    const previous = process.env.TZ;
    process.env.TZ = 'America/New_York';
    super(config, context);
    this.previousTimeZone = previous;
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = NewYorkEnvironment;
