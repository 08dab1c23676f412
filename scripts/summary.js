// Adds up Jest's JSON result and the browser tests' result into one plain closing line.
const fs = require("fs");

let passed = 0;
let failed = 0;
let missing = false;
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) {
    console.error(`Résultat absent : ${file}`);
    missing = true;
    continue;
  }
  const result = JSON.parse(fs.readFileSync(file, "utf8"));
  // Jest: numPassedTests / numFailedTests (+ suites that failed to run); e2e: passed / failed.
  passed += result.numPassedTests ?? result.passed ?? 0;
  failed += (result.numFailedTests ?? result.failed ?? 0) + (result.numRuntimeErrorTestSuites ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(missing || failed > 0 ? 1 : 0);
