// Builds the client and starts it with the demo mall on http://127.0.0.1:$PORT (default 8080).
// The mall keeps its state in $MALL_DATA (default data/mall.json); `--fresh` starts from the seed again.
import { spawnSync, spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { basename, dirname, extname, join } from 'node:path'

const dataFile = process.env.MALL_DATA || 'data/mall.json'
if (process.argv.includes('--fresh')) {
  rmSync(dataFile, { force: true })
  // its slices (server/persist.ts)
  rmSync(join(dirname(dataFile), `${basename(dataFile, extname(dataFile))}.slices`), { recursive: true, force: true })
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const child = spawn('node', ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, CLIENT_DIR: 'dist', MALL_DATA: dataFile } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
