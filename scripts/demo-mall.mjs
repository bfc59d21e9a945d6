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

/** The demo shopper's session (README: demo accounts). */
export async function shopperSession(base) {
  const res = await fetch(`${base}/api/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: '13800000001', password: 'Shop12345' }) })
  const { token, uid } = await res.json()
  return { token, uid }
}

/** Every page of `context` starts signed in with `session`. */
export function signedIn(context, session) {
  return context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('mall:LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('mall:UID', JSON.stringify(u))
    },
    [session.token, session.uid],
  )
}
