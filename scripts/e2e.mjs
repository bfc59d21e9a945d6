// Browser tests alone: `npm run e2e -- e2e/foundation.spec.ts --project=iphone13`
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './find-chromium.mjs'

const chromium = ensureChromium()
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
process.exit(r.status ?? 1)
