/*
 * Checks when the user centre reports itself ready to draw. The two requests are promises the test
 * settles by hand, so it can look at `ready` between one answer and the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyUserInfo } from '@/types/user'
import { decodeUserCenter } from '@/types/usercenter'
import { useUser, type UserDeps } from './useUser'

/**
 * Exposes a promise's resolve and reject. The Promise executor runs at once, so both are assigned
 * before the return, which is what the `!` asserts.
 */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(signedIn: boolean) {
  const user = held<ReturnType<typeof emptyUserInfo>>()
  const center = held<ReturnType<typeof decodeUserCenter>>()
  const deps: UserDeps = {
    getUserInfo: () => user.promise,
    getUserCenter: () => center.promise,
    isLogin: () => signedIn,
    readIsDiy: () => false,
    navigateTo: vi.fn(),
    openLink: vi.fn(),
    toLogin: vi.fn(),
  }
  return { u: useUser(deps), user, center }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the awaits inside the
 * loaders are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('user centre drawn in one go', () => {
  it('signed in: waits for the user and the centre', async () => {
    const { u, user, center } = setup(true)
    u.onShow()
    center.resolve(decodeUserCenter({}))
    await flush()
    // The centre has answered but the user has not, so the page must still wait.
    expect(u.ready.value).toBe(false)
    user.resolve(emptyUserInfo())
    await flush()
    expect(u.ready.value).toBe(true)
  })

  it('signed out, or a failed answer, does not hold the page back', async () => {
    const { u, center } = setup(false)
    u.onShow()
    // The user promise is never settled here: signed out, the page does not ask for the user. A
    // rejected centre request still counts as settled.
    center.reject(new Error('offline'))
    await flush()
    expect(u.ready.value).toBe(true)
  })
})
