/*
 * Checks the two pure functions behind the promoter centre against a table of user flags. Each row
 * gives one combination of flags with the header tag, the order tile's label and whether the staff
 * tile appears; the tile's address and the grid's length are worked out from those. The fixtures
 * build on one another by spreading, so a row names only the flags it changes.
 */
import { describe, expect, it } from 'vitest'
import { applyTag, menuTiles, type SpreadRoles } from './data'

const none: SpreadRoles = { division_open: false, agent_apply_open: false, is_agent: false, is_division: false, division_invite: '', division_status: false }
const on = { ...none, division_open: true, agent_apply_open: true }
const division = { ...on, is_division: true, division_invite: 'DV6K2Q', division_status: true }

/**
 * Both variants of the order tile share this icon, and menuTiles puts in exactly one of them, so
 * the lookup finds a tile whatever the flags.
 */
const orderTile = (u: SpreadRoles) => menuTiles(u).find((x) => x.icon === 'icon-dingdan')!
const hasStaff = (u: SpreadRoles) => menuTiles(u).some((x) => x.url === '/pages/users/staff_list/index')

describe('promoter centre role table', () => {
  it.each([
    ['plain promoter, applications open', on, 'apply', '推广人订单', false],
    ['plain promoter, applications closed', { ...on, agent_apply_open: false }, null, '推广人订单', false],
    ['agent only', { ...on, is_agent: true }, null, '代理商推广订单', true],
    ['division with code and state', division, 'code', '事业部推广订单', false],
    ['division without code', { ...division, division_invite: '' }, null, '事业部推广订单', false],
    ['division without state', { ...division, division_status: false }, null, '事业部推广订单', false],
    ['division, applications closed', { ...division, agent_apply_open: false }, null, '事业部推广订单', false],
    ['agent and division', { ...division, is_agent: true }, 'code', '事业部推广订单', true],
    ['scheme off, agent and division', { ...division, is_agent: true, division_open: false }, null, '推广人订单', false],
    ['nothing loaded', none, null, '推广人订单', false],
  ] as const)('%s', (_, u, tag, orderLabel, staff) => {
    expect(applyTag(u)).toBe(tag)
    expect(orderTile(u).label).toBe(orderLabel)
    expect(orderTile(u).url).toBe(orderLabel === '推广人订单' ? '/pages/users/promoter-order/index' : '/pages/users/promoter-order/index?type=1')
    expect(hasStaff(u)).toBe(staff)
    // Five tiles are unconditional and one order tile joins them, which makes 6; the staff tile
    // makes 7.
    expect(menuTiles(u)).toHaveLength(staff ? 7 : 6)
  })

  it('keeps the fixed order of the grid', () => {
    expect(menuTiles({ ...division, is_agent: true }).map((x) => x.label)).toEqual([
      '推广名片', '推广人统计', '佣金明细', '事业部推广订单', '推广人排行', '佣金排行', '员工列表',
    ])
  })
})
