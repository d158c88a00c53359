// Prints a line for each browser test as it ends, what went wrong with a failed one, and the
// failures once more at the end, and the plain closing line "N passed, N failed".

export default class LineReporter {
  passed = 0;
  failed = 0;
  skipped = 0;
  /** @type {string[]} what went wrong, told again at the end where a short log still shows it */
  failures = [];

  /** @param {import('@playwright/test/reporter').FullConfig} config @param {import('@playwright/test/reporter').Suite} suite */
  onBegin(config, suite) {
    console.log(`browser tests: ${suite.allTests().length} in ${config.workers} workers`);
  }

  /** @param {import('@playwright/test/reporter').TestCase} test @param {import('@playwright/test/reporter').TestResult} result */
  onTestEnd(test, result) {
    const label = test.titlePath().slice(3).join(' › ');
    if (result.status === 'skipped') {
      this.skipped++;
      return;
    }
    if (result.status === 'passed') {
      this.passed++;
      console.log(`  ✓ ${label} (${result.duration} ms)`);
      return;
    }
    this.failed++;
    const why = result.errors.map((e) => (e.stack ?? e.message ?? String(e.value)).split('\n').slice(0, 6).join('\n    ')).join('\n    ');
    const told = `  ✗ ${label} (${result.status})\n    ${why}`;
    this.failures.push(told);
    console.log(told);
    for (const a of result.attachments) if (a.path) console.log(`    ${a.name}: ${a.path}`);
  }

  /** @param {string | Buffer} chunk @param {import('@playwright/test/reporter').TestCase} [test] */
  onStdOut(chunk, test) {
    if (test) process.stdout.write(`  [${test.title}] ${String(chunk)}`);
  }

  /** @param {import('@playwright/test/reporter').TestError} error */
  onError(error) {
    this.failed++;
    const told = `  ✗ ${error.message ?? error.value}`;
    this.failures.push(told);
    console.log(told);
  }

  /** @param {import('@playwright/test/reporter').FullResult} result */
  onEnd(result) {
    if (this.failures.length) console.log(`\nfailed:\n${this.failures.join('\n')}`);
    console.log(`\nbrowser tests: ${result.status} in ${Math.round(result.duration / 1000)} s`);
    console.log(`${this.passed} passed, ${this.failed} failed${this.skipped ? `, ${this.skipped} skipped` : ''}`);
  }

  printsToStdio() {
    return true;
  }
}
