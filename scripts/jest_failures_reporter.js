// Jest's own report of a test file, for the files that have something to say:
// a failing test (its errors in full, with what the file printed) or console
// output of a passing one (a warning stands out). A file that passed quietly
// gets no line; the summary reporter beside this one gives the counts.
const { DefaultReporter } = require('@jest/reporters');

class FailuresReporter extends DefaultReporter {
  onTestResult(test, result, aggregatedResults) {
    const worthShowing =
      result.numFailingTests > 0 || result.testExecError || (result.console?.length ?? 0) > 0;
    if (worthShowing) super.onTestResult(test, result, aggregatedResults);
    else this.testFinished(test.context.config, result, aggregatedResults);
  }
}

module.exports = FailuresReporter;
