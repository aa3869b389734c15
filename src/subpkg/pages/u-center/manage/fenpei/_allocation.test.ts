/*
 * Runs the rules in _allocation without its page. A select page's reply goes through
 * selectionChange to become a change, and applySelection writes that change onto a state filled
 * beforehand, so the cases show both what is replaced and what survives. The remaining number, the
 * checks before sending and the Base64 text that is sent are tested on their own, from a complete
 * state built anew for each use.
 */
import { describe, it, expect } from 'vitest'
import { decodeBase64Json, encodeUnifiedAllocation } from '@/utils/base64Fields'
import { decodeBase64 } from '@/platform/base64'
import { applySelection, emptyUnifiedState, firstFailure, remainingOf, selectionChange, unifiedAllocation, type UnifiedState } from './_allocation'

/**
 * Joined values in the order id, name, mobile. A person is accepted only with exactly three parts,
 * a region or table only with exactly two, so either constant also serves as a wrong shape where
 * two parts are expected.
 */
const ZHANG = 'u1#@#张伟#@#13900000011'
const LIU = 'u2#@#刘洋#@#13900000012'

/** The state after one reply heard on `event`, from a state that already has a bit of everything. */
function after(event: 'signal' | 'multi', cstype: unknown, sresult: unknown): UnifiedState {
  // The state starts filled because on an empty one a rejected reply could not be told from one
  // that cleared the field.
  const s = emptyUnifiedState()
  Object.assign(s, {
    region: { id: 'r0', title: '旧地区' },
    tables: [{ id: 't0', title: '旧表' }],
    members: [{ id: 'u0', name: '旧人', mobile: '1' }],
    leader: { id: 'u0', name: '旧人', mobile: '1' },
  })
  // No change comes back when the tag belongs to no picker or arrives on the other page's event;
  // the state then stays as filled above.
  const c = selectionChange(event, { sresult, cstype })
  if (c) applySelection(s, c)
  return s
}

describe('a select page reply, by its caller tag', () => {
  // In the long tables row, 't1' has one part, the t4 value has three and 5 is no string, so t2,
  // t3 and t1 remain in the order they were sent. Lists are replaced even by an empty result,
  // while a region or leader that can't be read leaves the old one standing.
  it.each([
    ['a region of two parts', 'signal', 'kdmselect', { suuid: 'r1#@#朝阳区' }, { region: { id: 'r1', title: '朝阳区' } }],
    ['a region of three parts: kept', 'signal', 'kdmselect', { suuid: 'r1#@#朝阳区#@#x' }, { region: { id: 'r0', title: '旧地区' } }],
    ['a region on the multiple page\'s event: ignored', 'multi', 'kdmselect', { suuid: 'r1#@#朝阳区' }, { region: { id: 'r0', title: '旧地区' } }],
    [
      'tables: the pick replaces the list, in order, values of the wrong parts dropped',
      'multi',
      'biaogeselect',
      { suuids: ['t2#@#乙表', 't1', 't3#@#丙表', 't4#@#丁#@#x', 5, 't1#@#甲表'] },
      { tables: [{ id: 't2', title: '乙表' }, { id: 't3', title: '丙表' }, { id: 't1', title: '甲表' }] },
    ],
    ['tables: none left empties the list', 'multi', 'biaogeselect', { suuids: ['bad'] }, { tables: [] }],
    ['members of three parts', 'multi', 'userselect', { suuids: [LIU, 'u3#@#陈静', ZHANG] }, { members: [{ id: 'u2', name: '刘洋', mobile: '13900000012' }, { id: 'u1', name: '张伟', mobile: '13900000011' }] }],
    ['members: no list at all empties it', 'multi', 'userselect', { suuids: 'x' }, { members: [] }],
    ['a leader of three parts', 'signal', 'leaderselect', { suuid: ZHANG }, { leader: { id: 'u1', name: '张伟', mobile: '13900000011' } }],
    ['a leader of the wrong shape keeps the leader', 'signal', 'leaderselect', { suuid: 'u1#@#张伟' }, { leader: { id: 'u0', name: '旧人', mobile: '1' } }],
    ['another tag changes nothing', 'signal', 'commonselectSignal', { suuid: ZHANG }, { leader: { id: 'u0', name: '旧人', mobile: '1' }, tables: [{ id: 't0', title: '旧表' }] }],
    ['no tag changes nothing', 'multi', undefined, { suuids: [LIU] }, { members: [{ id: 'u0', name: '旧人', mobile: '1' }] }],
  ] as const)('%s', (_n, event, cstype, sresult, expected) => {
    // Only the fields named in a row are compared, but a named array must match in length too, so
    // a leftover old entry fails the case.
    expect(after(event, cstype, sresult)).toMatchObject(expected)
  })

  // A change without a region differs from no change at all: it still tells the caller that a
  // region reply arrived. A null sresult is read as an empty object and ends the same way.
  it('a region reply asks for its totals also when its value was of the wrong shape', () => {
    expect(selectionChange('signal', { cstype: 'kdmselect', sresult: { suuid: 'bad' } })).toEqual({ pick: 'region', region: undefined })
    expect(selectionChange('signal', { cstype: 'kdmselect', sresult: null })).toEqual({ pick: 'region', region: undefined })
  })
})

describe('the remaining number', () => {
  // Empty text and 'abc' both subtract 0, and ' 4 ' is trimmed to 4, leaving 6. Nothing is clamped
  // or rounded: 12 of 10 gives -2.
  it.each([
    ['3', 10, 7],
    ['', 10, 10],
    ['abc', 10, 10],
    ['0', 10, 10],
    [' 4 ', 10, 6],
    ['12', 10, -2],
    ['2.5', 10, 7.5],
  ])('count %j of %i allocatable leaves %d', (count, kfp, remaining) => {
    expect(remainingOf(kfp, count)).toBe(remaining)
  })
})

describe('sending', () => {
  // A function rather than a constant, since the order test below overwrites fields of the state
  // it gets.
  const full = (): UnifiedState => ({
    ...emptyUnifiedState(),
    region: { id: 'r1', title: '朝阳区' },
    tables: [{ id: 't2', title: '乙表' }, { id: 't1', title: '甲表' }],
    teamname: '朝阳一组',
    teammiaoshu: '东部社区',
    members: [{ id: 'u2', name: '刘洋', mobile: '2' }, { id: 'u1', name: '张伟', mobile: '1' }],
    leader: { id: 'u3', name: '陈静', mobile: '3' },
    count: '0',
  })

  it('checks in order, stopping at the first that fails', () => {
    const s = full()
    expect(firstFailure(s)).toBeUndefined()
    // The steps run backwards through the order of the checks, and the emptied fields stay empty.
    // After the third step the count, leader and members all fail, yet the members message is
    // returned because that check comes first. Swapping two checks in firstFailure would break a
    // step here.
    const steps: [Partial<UnifiedState>, string][] = [
      [{ count: '' }, '请填写采集数量'],
      [{ leader: undefined }, '请选择小组组长'],
      [{ members: [] }, '请选择小组成员'],
      [{ teammiaoshu: '' }, '请填写小组描述'],
      [{ teamname: '' }, '请填写或选择小组'],
      [{ tables: [] }, '请选择表格'],
      [{ region: { id: '', title: '' } }, '请选择地区'],
    ]
    for (const [emptied, message] of steps) {
      Object.assign(s, emptied)
      expect(firstFailure(s)).toBe(message)
    }
  })

  // The count check compares with the empty string only, so '0' passes, and the text is sent
  // without being parsed.
  it.each(['0', 'abc'])('a count of %j passes and is sent as typed', (count) => {
    expect(firstFailure({ ...full(), count })).toBeUndefined()
    expect(unifiedAllocation({ ...full(), count }).ywfzztnumber).toBe(count)
  })

  it('sends the compact UTF-8 JSON of the allocation, keys in order, as Base64', () => {
    const b64 = encodeUnifiedAllocation(unifiedAllocation(full()))
    // Comparing the whole text fixes the key order and the absence of spaces. The ids follow the
    // order of the lists (t2 before t1), and names and mobiles are left out.
    expect(decodeBase64(b64)).toBe(
      '{"kdmuuid":"r1","ktuuidlist":["t2","t1"],"teamname":"朝阳一组","teammiaoshu":"东部社区","useruuidlist":["u2","u1"],"leaderuuid":"u3","ywfzztnumber":"0"}',
    )
    // Buffer decodes the same Base64 independently, so an encoding error shared by the project's
    // encoder and decoder would still show.
    expect(Buffer.from(b64, 'base64').toString('utf8')).toBe(decodeBase64(b64))
    expect(Object.keys(decodeBase64Json<object>(b64)!)).toEqual(['kdmuuid', 'ktuuidlist', 'teamname', 'teammiaoshu', 'useruuidlist', 'leaderuuid', 'ywfzztnumber'])
  })
})
