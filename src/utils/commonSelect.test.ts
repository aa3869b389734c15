/*
 * Checks the shape of a select reply, where an empty `csuuid` still counts as given.
 */
import { describe, it, expect } from 'vitest'
import { selectReply } from '@/utils/commonSelect'

describe('select reply', () => {
  it('echoes csuuid and cstype only when the opener gave them', () => {
    expect(selectReply({ suuid: 'a' }, {})).toEqual({ sresult: { suuid: 'a' } })
    // `toEqual` ignores undefined keys, so the key list proves them absent.
    expect(Object.keys(selectReply({ suuid: 'a' }, {}))).toEqual(['sresult'])
    expect(selectReply({ suuids: [] }, { csuuid: '', cstype: 'userselect' })).toEqual({ sresult: { suuids: [] }, csuuid: '', cstype: 'userselect' })
  })
})
