import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** One e2e build (with the test-only pages) for every worker's demo mall. */
export default function globalSetup() {
  const out = process.env.E2E_DIST || 'dist-e2e'
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${out}/index.html`)) return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], { stdio: 'inherit' })
}
