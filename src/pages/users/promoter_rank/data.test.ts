/*
 * Checks how a ranking is split into podium and remaining list, for zero to five entries and for a
 * first entry without a uid.
 */
import { describe, expect, it } from 'vitest'
import { decodeRankEntry } from '@/types/spread'
import { podium, podiumPlaces } from './data'

/**
 * The uids start at 1, since a uid of 0 counts as an empty place.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => decodeRankEntry({ uid: i + 1, nickname: `p${i + 1}`, count: 10 - i }))

describe('promoter ranking podium', () => {
  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [2, 1], []],
    [3, [2, 1, 3], []],
    [5, [2, 1, 3], ['p4', 'p5']],
  ])('%i entries: places %j, list %j', (n, places, list) => {
    const p = podium(entries(n))
    expect(podiumPlaces(p).map((x) => x.place)).toEqual(places)
    expect(p.rankList.map((x) => x.nickname)).toEqual(list)
  })

  it('a place record without uid is not drawn', () => {
    // The ghost still takes first place, so p1 stands second and p2 third; neither moves up.
    const p = podium([decodeRankEntry({ nickname: 'ghost', avatar: 'a.png' }), ...entries(2)])
    expect(podiumPlaces(p).map((x) => x.item.nickname)).toEqual(['p1', 'p2'])
  })
})
