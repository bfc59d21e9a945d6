/*
 * Checks the two gates a package passes before it is handed over: the address check, run against a
 * fixed origin, and the hash comparison, run with a fake downloader that serves fixed bytes. The
 * expected hash comes from Node's createHash, not from the code under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { downloadVerified, HashMismatchError, safeDownloadUrl, setDownloadImpl, sha256Hex, UnsafeUrlError, webDownload, type DownloadService } from './download'

const ORIGIN = 'http://127.0.0.1:8080'

describe('download address check', () => {
  // A path is resolved against the origin, yet the same address written out in full is refused for
  // its http scheme. The rows '//evil.example/app.apk' and '/\\evil.example' begin like paths, but
  // URL parsing would read both as another host.
  it.each([
    ['https://cdn.example.com/app-1.0.3.apk', 'https://cdn.example.com/app-1.0.3.apk'],
    ['/api/app/download/x.zip', `${ORIGIN}/api/app/download/x.zip`],
    ['http://cdn.example.com/app.apk', null],
    [`${ORIGIN}/api/app/download/x.zip`, null],
    ['//evil.example/app.apk', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['app.apk', null],
    ['/\\evil.example', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (raw, want) => {
    expect(safeDownloadUrl(raw, ORIGIN)).toBe(want)
  })
})

describe('verified download', () => {
  const body = new TextEncoder().encode('package bytes')
  const good = createHash('sha256').update(body).digest('hex')
  // The implementation is module state, so a fake left in place would leak into later tests.
  afterEach(() => setDownloadImpl(webDownload))

  function fake(): DownloadService & { calls: string[] } {
    const calls: string[] = []
    return {
      calls,
      async download(url, { onProgress }) {
        calls.push(url)
        onProgress?.({ loaded: body.length, total: body.length })
        return { bytes: async () => body }
      },
      install: vi.fn(async () => {}),
    }
  }

  it('hashes like the server', async () => {
    expect(await sha256Hex(body)).toBe(good)
  })

  it('hands over a file whose hash matches, in any letter case', async () => {
    const impl = fake()
    setDownloadImpl(impl)
    const file = await downloadVerified('https://cdn.example.com/a.zip', good.toUpperCase())
    expect(await file.bytes()).toEqual(body)
  })

  // The last column counts downloads: 64 zeros are a well-formed hash, so the mismatch shows only
  // after one download, while the other two rows stop before any.
  it.each([
    ['a wrong hash', 'https://cdn.example.com/a.zip', '0'.repeat(64), HashMismatchError, 1],
    ['no hash at all', 'https://cdn.example.com/a.zip', '', HashMismatchError, 0],
    ['a plain-http address', 'http://cdn.example.com/a.zip', good, UnsafeUrlError, 0],
  ])('refuses %s', async (_, url, hash, error, downloads) => {
    const impl = fake()
    setDownloadImpl(impl)
    await expect(downloadVerified(url, hash)).rejects.toBeInstanceOf(error)
    expect(impl.calls).toHaveLength(downloads)
  })
})
