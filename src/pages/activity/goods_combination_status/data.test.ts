/*
 * Pins the pure rules of the group status page with tables of states: which actions a viewer gets,
 * the tip text, the order of the member places and when the area can be expanded. Nothing is
 * mocked, as each function depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { expandable, memberPlaces, statusActions, statusTip, type StatusState } from './data'

/**
 * A running group, two people short, seen by someone outside it; rows state only what differs.
 */
const base: StatusState = { pinkBool: 0, userBool: 0, isOk: 0, count: 2, orderPid: 1, leader: false }

describe('group status', () => {
  // toEqual compares order as well, so these rows also fix the order in which the actions are
  // pushed.
  it.each<[string, Partial<StatusState>, string[]]>([
    ['running, not in it, two missing', {}, ['我要参团']],
    ['running, not in it, full', { count: 0 }, []],
    ['running, leader', { userBool: 1, leader: true }, ['邀请好友参团', '取消开团']],
    ['running, member', { userBool: 1 }, ['邀请好友参团']],
    ['running, leader with the invitation closed', { userBool: 1, leader: true, isOk: 1 }, ['取消开团']],
    ['succeeded, member with an order', { pinkBool: 1, userBool: 1, isOk: 1, orderPid: 0, count: 0 }, ['再次开团', '查看订单信息']],
    ['succeeded, someone else', { pinkBool: 1, isOk: 1, count: 0 }, ['再次开团']],
    ['failed', { pinkBool: -1, userBool: 1, isOk: 1, orderPid: 0, leader: true }, ['再次开团']],
  ])('%s', (_, s, want) => {
    expect(statusActions({ ...base, ...s })).toEqual(want)
  })

  it.each([
    [0, 2, '拼团中，还差2人拼团成功'],
    [1, 0, '恭喜您拼团成功'],
    [-1, 10, '还差10人，拼团失败'],
  ])('tip of state %i with %i missing', (pinkBool, count, want) => {
    expect(statusTip(pinkBool, count).join('')).toBe(want)
  })

  it('places: the leader, the members, then the empty places', () => {
    expect(memberPlaces({ avatar: 'l' }, [{ avatar: 'm' }], 2)).toEqual(['l', 'm', null, null])
  })

  // The limit is strict: 10 places fit the cut, 11 do not. Twelve places come from 1 leader, 1
  // member and 10 missing.
  it.each([
    ['failed, count 10: twelve places', -1, 12, true],
    ['failed, one member and 9 missing: eleven places', -1, 11, true],
    ['succeeded with ten members: eleven places', 1, 11, true],
    ['failed with ten places', -1, 10, false],
    ['running, however many', 0, 12, false],
  ])('expand control: %s', (_, pinkBool, places, want) => {
    expect(expandable(pinkBool, places)).toBe(want)
  })
})
