// The one test command: type check, unit and component tests, build, browser tests.
// Ends with "tests: N passed, M failed" and a non-zero exit when anything failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
const out = 'test-results'
mkdirSync(out, { recursive: true })

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

// Type check counts as one test.
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed++
else {
  console.error('type check failed')
  failed++
}

const unitReport = `${out}/unit.json`
rmSync(unitReport, { force: true })
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`])
const unit = readJson(unitReport)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed++ // a file that failed to load
} else if (!unitOk) failed++

const e2eReport = `${out}/e2e.json`
rmSync(e2eReport, { force: true })
if (!run('npm', ['run', 'build'])) {
  console.error('build failed')
  failed++
} else if (existsSync('tests/e2e')) {
  const e2eOk = run('npx', ['playwright', 'test'], { PW_REPORT: e2eReport })
  const e2e = readJson(e2eReport)
  if (e2e?.stats) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0)
    if (!e2eOk && e2e.stats.unexpected === 0) failed++
  } else if (!e2eOk) failed++
}

console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
