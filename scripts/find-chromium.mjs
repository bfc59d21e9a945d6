// Finds Debian's Chromium for the browser tests (CHROMIUM_PATH, or on PATH);
// installs it with apt-get when missing and we are allowed to, else says how.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * `command -v` is a shell builtin, hence sh. The name is put into the command unquoted, so pass
 * plain fixed words. Returns '' when nothing is found.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that points to no file is passed over, and the search goes on.
  if (env && existsSync(env)) return env
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name)
    if (p) return p
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : ''
}

export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  // getuid does not exist on Windows; the optional call then yields undefined, which counts as not
  // root.
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log('Chromium is missing: installing chromium and fonts-noto-cjk with apt-get…')
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    } catch {
      // reported below
    }
    // Success is judged by finding a browser, not by apt-get's exit code.
    path = findChromium()
    if (path) return path
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
  )
  // Ends the process, so callers never receive an empty path.
  process.exit(2)
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium())
