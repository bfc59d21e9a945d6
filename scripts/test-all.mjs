// Every check, in order: lint, types, unit tests, build, budgets, the first screen in a browser
// (scripts/first-screen.mjs), browser tests.
// Keeps going after a failure (so one run shows everything), exits non-zero
// if anything failed, and ends with one line "N passed, N failed" (tests).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { ensureChromium } from './find-chromium.mjs'

mkdirSync('test-results', { recursive: true })
for (const f of ['test-results/vitest.json', 'test-results/playwright.json']) rmSync(f, { force: true })

const only = process.argv.slice(2)
const failed = []

function step(name, cmd, args, env = {}) {
  if (only.length && !only.includes(name)) return true
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failed.push(name)
  return r.status === 0
}

step('lint', 'npx', ['eslint', '.', '--max-warnings=0'])
step('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (built) step('budgets', 'node', ['scripts/check-budgets.mjs'])
const wants = (name) => !only.length || only.includes(name)
const chromium = wants('first-screen') || wants('e2e') ? ensureChromium() : ''
// what the phone fetches before its largest paint, on the production build: the budget that binds
if (built && wants('first-screen')) step('first-screen', 'node', ['scripts/first-screen.mjs'], { CHROMIUM_PATH: chromium })
if (wants('e2e')) {
  const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' })
  console.log(`browser tests drive ${(version.stdout || version.stderr || '').trim() || chromium}`)
  step('e2e', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
}

function retried(report) {
  const out = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky') out.push(`[${t.projectName}] ${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`)
      }
    }
    for (const s of suite.suites ?? []) walk(s, [...path, s.title])
  }
  for (const s of report.suites ?? []) walk(s, [])
  return out
}

let passed = 0
let failedTests = 0
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)
const v = read('test-results/vitest.json')
if (v) {
  passed += v.numPassedTests ?? 0
  failedTests += v.numFailedTests ?? 0
}
const p = read('test-results/playwright.json')
if (p?.stats) {
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
  failedTests += p.stats.unexpected ?? 0
}
// a test that passed only on its retry is named even when the run is green
const flaky = p ? retried(p) : []
if (flaky.length) {
  console.log(`\n${flaky.length} browser test(s) passed only on retry:`)
  for (const name of flaky) console.log(`  flaky: ${name}`)
}
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed: failedTests, failedSteps: failed }, null, 2))
if (failed.length) console.error(`\nfailed steps: ${failed.join(', ')}`)
console.log(`${passed} passed, ${failedTests} failed`)
process.exit(failed.length ? 1 : 0)
