// Prints "N passed, N failed" from the JSON reports that every test suite writes under test-results/.
// A test file that failed to load counts as one failure, since its tests never ran.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = "test-results";
let passed = 0;
let failed = 0;
let reports = 0;
if (existsSync(dir)) {
  for (const file of readdirSync(dir).filter((name) => name.endsWith(".json"))) {
    const report = JSON.parse(readFileSync(join(dir, file), "utf8"));
    if (!Array.isArray(report.testResults)) continue;
    reports += 1;
    for (const suite of report.testResults) {
      const results = suite.assertionResults ?? [];
      passed += results.filter((r) => r.status === "passed").length;
      const failures = results.filter((r) => r.status === "failed").length;
      failed += failures;
      if (suite.status === "failed" && failures === 0) failed += 1;
    }
  }
}
if (reports === 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
