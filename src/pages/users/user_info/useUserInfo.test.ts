/*
 * Runs `useUserInfo` against mocked dependencies, with no server, storage or dialogs behind it.
 * `setup` supplies answers that succeed, and a test overrides just the ones it is about. Tests
 * that need the profile or the languages call `onLoad` and then `flush`, because `onLoad` starts
 * both requests without returning a promise. The checks look at the refs the page shows and at the
 * calls made to the dependencies.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeUserInfo, NICKNAME_MAX } from '@/types/user'
import { formatSize, useUserInfo, type UserInfoDeps } from './useUserInfo'

const LANGS = [
  { code: 'zh-CN', name: '简体中文' },
  { code: 'en', name: 'English' },
]

/**
 * `over` is spread last, so a test's own function replaces the default of the same name.
 */
function setup(over: Partial<UserInfoDeps> = {}) {
  const deps: UserInfoDeps = {
    getUserInfo: vi.fn(async () => decodeUserInfo({ uid: 1, nickname: '小林', avatar: '/a.png', phone: '138' })),
    saveProfile: vi.fn(async () => ({})),
    getLangList: vi.fn(async () => [
      { name: '简体中文', value: 'zh-CN' },
      { name: 'English', value: 'en' },
      { name: 'Français', value: 'fr' },
    ]),
    languages: LANGS,
    currentLocale: () => 'en',
    setLocale: vi.fn(async () => {}),
    pickAndUpload: vi.fn(async () => 'https://mall/api/upload/image/x.jpg'),
    cacheSize: () => 2048,
    clearCache: vi.fn(),
    version: '1.0.2',
    logout: vi.fn(async () => ({})),
    signedOut: vi.fn(),
    changed: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    ...over,
  }
  const info = useUserInfo(deps)
  return { deps, info }
}

/**
 * The timer fires after the pending promise callbacks have run, so both loads started by `onLoad`
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('personal data', () => {
  it('offers the languages the client has tables for, holding the one in use', async () => {
    const { info } = setup()
    info.onLoad()
    await flush()
    // 'fr' is offered by the mall but missing from `LANGS`, so it is filtered out. The locale 'en'
    // is then found at index 1 of the two rows left.
    expect(info.array.value.map((l) => l.value)).toEqual(['zh-CN', 'en'])
    expect([info.setIndex.value, info.currentLanguage.value]).toEqual([1, 'English'])
  })

  // An empty answer is respected and gives no rows, while a rejected request falls back to the
  // client's own list, which has 2 entries here.
  it.each([
    ['the mall offers none', async () => [], 0],
    ['the mall cannot be asked', async () => Promise.reject(new Error('x')), 2],
  ])('language rows when %s', async (_, getLangList, count) => {
    const { info } = setup({ getLangList })
    info.onLoad()
    await flush()
    expect(info.array.value).toHaveLength(count)
  })

  it('choosing a language switches the lookup and moves the selection', async () => {
    const { deps, info } = setup()
    info.onLoad()
    await flush()
    // The picker reports an index into `array`, not a code: index 0 is 'zh-CN'. The selection
    // moves only after `setLocale` has resolved.
    await info.bindPickerChange({ detail: { value: 0 } })
    expect(deps.setLocale).toHaveBeenCalledWith('zh-CN')
    expect(info.setIndex.value).toBe(0)
  })

  it('saves the typed nickname with the uploaded avatar', async () => {
    const { deps, info } = setup()
    info.onLoad()
    await flush()
    await info.uploadpic()
    // The blanks around the name are trimmed before saving. The avatar is not part of the
    // submitted values; it comes from `userInfo`, where `uploadpic` put the new address.
    await info.formSubmit({ nickname: ' 林林 ' })
    expect(deps.saveProfile).toHaveBeenCalledWith('林林', 'https://mall/api/upload/image/x.jpg')
    expect(deps.changed).toHaveBeenCalled()
  })

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['字'.repeat(NICKNAME_MAX + 1), '昵称过长'],
  ])('nickname "%s" is refused with "%s"', async (nickname, message) => {
    const { deps, info } = setup()
    info.onLoad()
    await flush()
    await info.formSubmit({ nickname })
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.saveProfile).not.toHaveBeenCalled()
  })

  it('a failed upload or save shows the message and keeps the avatar', async () => {
    const { deps, info } = setup({
      pickAndUpload: vi.fn(async () => {
        throw new Error('只能上传图片')
      }),
      saveProfile: vi.fn(async () => {
        throw new Error('昵称过长')
      }),
    })
    info.onLoad()
    await flush()
    await info.uploadpic()
    await info.formSubmit({ nickname: '林' })
    expect(deps.toast).toHaveBeenCalledWith('只能上传图片')
    expect(deps.toast).toHaveBeenCalledWith('昵称过长')
    // A failed upload leaves `userInfo` untouched, so the avatar is still the one from the loaded
    // profile, and the failed save must not tell other pages to refetch.
    expect(info.userInfo.value.avatar).toBe('/a.png')
    expect(deps.changed).not.toHaveBeenCalled()
  })

  it('signs out on this device even when the server cannot be told', async () => {
    // The rejection is swallowed inside `outLogin`; if it escaped, `signedOut` would never be
    // reached.
    const { deps, info } = setup({ logout: vi.fn(async () => Promise.reject(new Error('offline'))) })
    await info.outLogin()
    expect(deps.signedOut).toHaveBeenCalled()
  })

  it('clears the cache after a confirmation and shows the new size', async () => {
    let size = 4096
    // `cacheSize` reads the variable that `clearCache` lowers, so the new text appears only if the
    // size is asked for again after clearing. 4096 / 1024 gives '4.0KB', and 100 stays below 1024
    // and is shown in bytes.
    const { deps, info } = setup({ cacheSize: () => size, clearCache: vi.fn(() => (size = 100)) })
    expect(info.fileSizeString.value).toBe('4.0KB')
    await info.initData()
    expect(deps.clearCache).toHaveBeenCalled()
    expect(info.fileSizeString.value).toBe('100B')
  })

  // 1023 is the last value shown in bytes; 1536 / 1024 gives 1.5.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [5 * 1024 * 1024, '5.0MB'],
  ])('formatSize(%s) is %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})
