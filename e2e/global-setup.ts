import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** One e2e build (with the test-only pages) for every worker's demo mall. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html')) return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
}
