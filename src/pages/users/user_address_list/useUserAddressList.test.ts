/*
 * Tests the paged address list: loading and refreshing, setting the default, deleting, and handing
 * an address back to a caller that is choosing one. Several tests hold a request open with a
 * deferred promise, alter the list meanwhile and then let the answer in, to prove that cards are
 * matched by id and not by position. The standard list has ids 1, 2 and 3, with 1 as the default.
 * Mocked deps stand in for the server, the dialogs and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAddress, type addressInfo } from '@/types/address'
import { LIMIT, useUserAddressList, type UserAddressListDeps } from './useUserAddressList'

const addr = (id: number, is_default = false): addressInfo =>
  decodeAddress({ id, real_name: `n${id}`, phone: '13800000000', province: 'P', city: 'C', district: 'D', detail: 'x', is_default })

/**
 * Hands out a promise with its own resolve and reject, so a test decides when a request is
 * answered. The promise executor runs synchronously, so both functions are assigned before the
 * return.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(over: Partial<UserAddressListDeps> = {}) {
  const deps: UserAddressListDeps = {
    getAddressList: vi.fn(async () => [addr(1, true), addr(2), addr(3)]),
    delAddress: vi.fn(async () => ({ ok: true })),
    setAddressDefault: vi.fn(async () => ({ ok: true })),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    openEditor: vi.fn(),
    choose: vi.fn(),
    grew: vi.fn(),
    ...over,
  }
  return { deps, list: useUserAddressList(deps) }
}

const ids = (l: { addressList: { value: addressInfo[] } }) => l.addressList.value.map((a) => a.id)
const defaults = (l: { addressList: { value: addressInfo[] } }) => l.addressList.value.map((a) => a.is_default)

describe('address list', () => {
  it('counts a fetched page: empty before the first answer, page 2 after it', async () => {
    const d = deferred<addressInfo[]>()
    const { list } = setup({ getAddressList: () => d.promise })
    list.onShow()
    // page names the next page to fetch, so it stays at 1 while the first request is open.
    expect([list.page.value, list.addressList.value.length, list.loading.value]).toEqual([1, 0, true])
    d.resolve([])
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    // An empty answer counts as a fetched page too. Page 2 with no cards therefore means the list
    // is truly empty, while page 1 with no cards means it is not known yet.
    expect([list.page.value, list.addressList.value.length]).toEqual([2, 0])
  })

  it('fetches further pages until a short one, without repeating cards', async () => {
    const full = Array.from({ length: LIMIT }, (_, i) => addr(i + 1))
    // The second page repeats the last card of the first and adds one new card, so LIMIT + 2
    // received cards must end up as LIMIT + 1.
    const pages = [full, [addr(LIMIT), addr(LIMIT + 1)]]
    const { deps, list } = setup({ getAddressList: vi.fn(async ({ page }) => pages[page - 1] ?? []) })
    await list.getAddressList()
    await list.getAddressList()
    // The page before was a short one, so this third call must not reach the server.
    await list.getAddressList()
    expect(deps.getAddressList).toHaveBeenCalledTimes(2)
    expect(list.addressList.value).toHaveLength(LIMIT + 1)
  })

  it('has the page look again after a full page, first or refreshed, and not after the last', async () => {
    const full = Array.from({ length: LIMIT }, (_, i) => addr(i + 1))
    const pages = [full, [addr(LIMIT + 1)]]
    const { deps, list } = setup({ getAddressList: vi.fn(async ({ page }) => pages[page - 1] ?? []) })
    await list.getAddressList()
    expect(deps.grew).toHaveBeenCalledTimes(1)
    await list.getAddressList()
    // The second page holds a single card and ends the list, so the count of grew calls stays at
    // 1.
    expect(deps.grew).toHaveBeenCalledTimes(1)
    await list.refresh()
    // Refreshing fetches the full first page again, which must trigger one more call.
    expect(deps.grew).toHaveBeenCalledTimes(2)
  })

  it('the radio reports a position; the default is set by the id found at tap time', async () => {
    const { deps, list } = setup()
    await list.getAddressList()
    // The position arrives as a string: "2" is the third card, whose id is 3.
    await list.radioChange('2')
    expect(deps.setAddressDefault).toHaveBeenCalledWith(3)
    expect(defaults(list)).toEqual([false, false, true])
  })

  it('a list that shifts while the default is pending still marks the right card', async () => {
    const d = deferred()
    const { list } = setup({ setAddressDefault: () => d.promise })
    await list.getAddressList()
    const pending = list.radioChange('2')
    // With card 9 in front, position 2 now holds id 2. Marking by the old position would make the
    // wrong card the default.
    list.addressList.value = [addr(9), ...list.addressList.value]
    d.resolve({ ok: true })
    await pending
    expect(list.addressList.value.find((a) => a.id === 3)?.is_default).toBe(true)
    // Card 1 has to lose its flag as well, so that a single default remains.
    expect(list.addressList.value.filter((a) => a.is_default).map((a) => a.id)).toEqual([3])
  })

  it('deletes by the id at tap time, so a list that shifted meanwhile loses the right card', async () => {
    const d = deferred()
    const { deps, list } = setup({ delAddress: vi.fn(() => d.promise) })
    await list.getAddressList()
    const pending = list.delAddress(1)
    // The confirmation is asynchronous, so the request has to be waited for before the list is
    // shifted.
    await vi.waitFor(() => expect(deps.delAddress).toHaveBeenCalledWith(2))
    // The list becomes 9, 1, 2, 3. Position 1 now holds id 1, yet id 2 is the card that must go.
    list.addressList.value = [addr(9), ...list.addressList.value]
    d.resolve({ ok: true })
    await pending
    expect(ids(list)).toEqual([9, 1, 3])
  })

  it.each([
    ['delete', (l: ReturnType<typeof useUserAddressList>) => l.delAddress(1)],
    ['default', (l: ReturnType<typeof useUserAddressList>) => l.radioChange('1')],
  ])('a failed %s keeps the list and shows the message', async (_, act) => {
    const fail = vi.fn(async () => {
      throw new Error('服务器开小差了')
    })
    const { deps, list } = setup({ delAddress: fail, setAddressDefault: fail })
    await list.getAddressList()
    await act(list)
    expect(ids(list)).toEqual([1, 2, 3])
    // The flags must match those loaded, so a failed request may not leave a half-made change
    // behind.
    expect(defaults(list)).toEqual([true, false, false])
    expect(deps.toast).toHaveBeenCalledWith('服务器开小差了')
  })

  it('a declined confirmation deletes nothing; a double tap deletes once', async () => {
    const { deps, list } = setup({ confirm: vi.fn(async () => false) })
    await list.getAddressList()
    await list.delAddress(0)
    expect(deps.delAddress).not.toHaveBeenCalled()
    deps.confirm = vi.fn(async () => true)
    // A second list is built on the same deps. The delete mock has no calls so far, so the count
    // below comes from the double tap alone.
    const again = useUserAddressList(deps)
    await again.getAddressList()
    // Both taps start before either confirmation is answered, and only one may lead to a request.
    await Promise.all([again.delAddress(0), again.delAddress(0)])
    expect(deps.delAddress).toHaveBeenCalledTimes(1)
  })

  it('hands the tapped address back only in the choosing role', async () => {
    const { deps, list } = setup()
    list.onLoad({})
    await list.getAddressList()
    // The argument is an address id, unlike the positions that delAddress and radioChange take: 2
    // must yield the card n2, not the third one.
    list.goOrder(2)
    expect(deps.choose).not.toHaveBeenCalled()
    list.onLoad({ goOrder: '1' })
    list.goOrder(2)
    expect(deps.choose).toHaveBeenCalledWith(expect.objectContaining({ id: 2, real_name: 'n2' }))
  })

  it('a later show starts over but keeps the cards until the answer arrives', async () => {
    const { deps, list } = setup()
    list.onShow()
    await vi.waitFor(() => expect(list.addressList.value).toHaveLength(3))
    const d = deferred<addressInfo[]>()
    // Swapping the function on the deps object takes effect only because the list looks it up when
    // it makes the request.
    deps.getAddressList = () => d.promise
    list.onShow()
    // The three old cards stay while the new request is open, so a return to the page does not
    // blank it.
    expect(list.addressList.value).toHaveLength(3)
    d.resolve([addr(7)])
    await vi.waitFor(() => expect(ids(list)).toEqual([7]))
  })
})
