// Prints one line as each journey file ends (its name, passed or failed, its seconds), on stdout, so
// that `npm test` can show it while the rest of Jest's report waits for the end.
const { relative } = require('node:path');

class JourneyReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onTestResult(_test, result) {
    const name = relative(this.rootDir, result.testFilePath);
    const seconds = (result.perfStats.runtime / 1000).toFixed(0);
    const total = result.numPassingTests + result.numFailingTests;
    const status =
      result.testExecError || result.numFailingTests > 0
        ? `FAILED (${result.numFailingTests} of ${total} tests${result.testExecError ? ', did not run to its end' : ''})`
        : `passed (${total} tests)`;
    process.stdout.write(`journey ${name}: ${status}, ${seconds} s\n`);
  }
}

module.exports = JourneyReporter;
