/*
 * Runs the whole pick, shrink and upload path with every browser and server dependency replaced.
 * setup merges a case's overrides over working defaults, so each case swaps only the step it wants
 * to fail or cancel. The fake canvas records what is drawn, which lets the size be checked without
 * real pixels.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotPictureError } from '@/platform/camera'
import { ApiError } from '@/api/http'
import { fitSize, MAX_SIDE, useUpload, type UploadDeps } from './useUpload'

function fakeCanvas() {
  const calls: unknown[][] = []
  // Each drawImage call is kept as its argument list, picture first, which is why the size check
  // below skips one element.
  const ctx = { fillStyle: '', fillRect: () => {}, drawImage: (...a: unknown[]) => calls.push(a) }
  return { canvas: { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement, calls }
}

function setup(over: Partial<UploadDeps> = {}) {
  const { canvas, calls } = fakeCanvas()
  const deps: Partial<UploadDeps> = {
    camera: { chooseImage: vi.fn(async () => new Blob(['x'], { type: 'image/png' })) },
    upload: vi.fn(async () => ({ url: 'https://mall/u/1.jpg' })),
    decode: vi.fn(async () => ({ width: 3000, height: 1500 }) as unknown as ImageBitmap),
    encode: vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' })),
    toBase64: vi.fn(async () => 'c21hbGw='),
    ...over,
  }
  const up = useUpload(deps)
  // No template binds the ref here, so it is filled by hand; with it null, shrink would throw an
  // UploadError before drawing.
  up.canvasEl.value = canvas
  return { up, deps, calls, canvas }
}

describe('picture upload', () => {
  it.each([
    [3000, 1500, { width: MAX_SIDE, height: 400 }],
    [600, 1200, { width: 400, height: 800 }],
    [300, 200, { width: 300, height: 200 }],
    [0, 100, { width: 0, height: 0 }],
  ])('fits %s × %s into %o', (w, h, size) => {
    // The longer side sets the scale: 3000 × 1500 gives 800 / 3000, hence a height of 400. A scale
    // above 1 is capped, so 300 × 200 stays as it is.
    expect(fitSize(w, h)).toEqual(size)
  })

  it('shrinks the picture on the canvas before uploading it, then drops the canvas', async () => {
    const { up, deps, calls, canvas } = setup()
    await expect(up.pickAndUpload()).resolves.toBe('https://mall/u/1.jpg')
    expect([canvas.width, canvas.height]).toEqual([800, 400])
    expect(calls[0].slice(1)).toEqual([0, 0, 800, 400])
    expect(deps.upload).toHaveBeenCalledWith('c21hbGw=')
    expect(up.canvasStatus.value).toBe(false)
  })

  it('a cancelled choice uploads nothing', async () => {
    const { up, deps } = setup({ camera: { chooseImage: async () => null } })
    await expect(up.pickAndUpload()).resolves.toBeNull()
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it.each([
    ['the picker refuses a file', { camera: { chooseImage: async () => Promise.reject(new NotPictureError()) } }, '只能上传图片'],
    ['the file does not decode', { decode: async () => Promise.reject(new Error('bad')) }, '只能上传图片'],
    ['the server refuses it', { upload: async () => Promise.reject(new ApiError('图片不能超过2M', 413)) }, '图片不能超过2M'],
  ])('%s: a message, no upload left hanging', async (_, over, message) => {
    const { up } = setup(over as Partial<UploadDeps>)
    await expect(up.pickAndUpload()).rejects.toThrow(message)
    // The finally blocks lower both flags after a failure; a refused picker never raised them.
    expect([up.uploading.value, up.canvasStatus.value]).toEqual([false, false])
  })
})
