// A jest reporter for `npm test`: writes each failed test's project, name path and `file:line` as JSON to the file
// named by JEST_FAILURES_FILE, for the closing lines of the run.
const { writeFileSync } = require('node:fs');
const { relative } = require('node:path');

class FailuresReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.failures = [];
  }

  onTestResult(test, result) {
    const { displayName } = test.context.config;
    const project = typeof displayName === 'string' ? displayName : (displayName?.name ?? '');
    const file = relative(this.rootDir, result.testFilePath);
    if (result.testExecError) {
      this.failures.push({ project, name: 'the test file did not run', where: file });
    }
    for (const assertion of result.testResults) {
      if (assertion.status !== 'failed') continue;
      const line = assertion.location ? `:${assertion.location.line}` : '';
      const name = [...assertion.ancestorTitles, assertion.title].join(' › ');
      this.failures.push({ project, name, where: `${file}${line}` });
    }
  }

  onRunComplete() {
    if (process.env.JEST_FAILURES_FILE)
      writeFileSync(process.env.JEST_FAILURES_FILE, JSON.stringify(this.failures));
  }
}

module.exports = FailuresReporter;
