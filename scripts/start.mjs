// Builds the client and starts it with the demo mall on http://127.0.0.1:$PORT (default 8080).
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const child = spawn('node', ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, CLIENT_DIR: 'dist' } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
