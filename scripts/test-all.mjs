// Every check, in order: lint, types, unit tests, build, budgets, browser tests.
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
if (!only.length || only.includes('e2e')) {
  const chromium = ensureChromium()
  step('e2e', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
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
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed: failedTests, failedSteps: failed }, null, 2))
if (failed.length) console.error(`\nfailed steps: ${failed.join(', ')}`)
console.log(`${passed} passed, ${failedTests} failed`)
process.exit(failed.length ? 1 : 0)
