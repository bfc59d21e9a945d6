// Starts the demo mall on a built client for the measuring scripts (bench, first screen), with its
// test routes on. `port` 0 takes a free one; resolves once it listens, with its address.
import { spawn } from 'node:child_process'

export function startMall({ dir, port }) {
  const proc = spawn('node', ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), MALL_TEST: '1', CLIENT_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo mall did not start')), 30_000)
    proc.stdout.on('data', (d) => {
      const m = /Demo mall on (http:\/\/\S+)/.exec(d.toString())
      if (m) {
        clearTimeout(timer)
        resolve({ proc, base: m[1] })
      }
    })
    proc.on('exit', (code) => reject(new Error(`demo mall exited ${code}`)))
  })
}
