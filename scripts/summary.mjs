// Prints the totals line of a Jest JSON report: "tests: N passed, M failed".
import fs from 'node:fs';

const file = process.argv[2] ?? '.test-results/jest.json';
let passed = 0;
let failed = 0;
if (fs.existsSync(file)) {
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed = report.numPassedTests ?? 0;
  // A suite that could not run (a syntax error, a failing hook) counts as a failure.
  failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
