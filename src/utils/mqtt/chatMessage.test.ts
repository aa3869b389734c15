/*
 * Checks the shapes of outgoing chat messages, the classes of conversation ids and the reading of
 * robot answers. The receipt and the subscribe request are compared as whole objects, whereas a
 * chat message is matched on chosen fields and its msgid by pattern only.
 */
import { describe, it, expect } from 'vitest'
import { buildChatMessage, buildReadReceipt, buildSubscribeRequest, isP2pSid, isRobotSid, isUncountedSid, parseRobotAnswer, MsgType } from './chatMessage'

describe('chat message builders', () => {
  it('a read receipt carries no m, a subscribe request no sid', () => {
    expect(buildReadReceipt('me', 'p-1', 42)).toEqual({ uid: 'me', sid: 'p-1', id: 42, tp: 999 })
    expect(buildSubscribeRequest('me', 'peer', 'qx/p2p/p-1')).toEqual({ fruuid: 'me', touuid: 'peer', tp: 803, m: 'qx/p2p/p-1' })
  })

  it('a message of the user names the sender twice and the counterpart twice', () => {
    const m = buildChatMessage({ uid: 'me', name: '李明' }, { touuid: 'peer', cname: '王芳' }, { sid: 'p-1', tp: MsgType.picture, m: 'http://x/img', oz: { w: 3, h: 4 } })
    expect(m).toMatchObject({ fr: 'me', fn: '李明', fruuid: 'me', touuid: 'peer', cuid: 'peer', cname: '王芳', tp: 1, sid: 'p-1', oz: { w: 3, h: 4 } })
    expect(m.msgid).toMatch(/^[0-9a-z]+$/)
    expect(m).not.toHaveProperty('mtflag')
  })

  // The classes overlap: a robot conversation is also p2p, and grp-p-1 counts as p2p although p-
  // is not at its start.
  it.each([
    ['p-5a1e', true, false, false],
    ['p-robot-1', true, true, false],
    ['o-notice', false, false, true],
    ['grp-p-1', true, false, false],
    ['', false, false, false],
  ])('conversation id %s: p2p %s, robot %s, left out of the total %s', (sid, p2p, robot, uncounted) => {
    expect([isP2pSid(sid), isRobotSid(sid), isUncountedSid(sid)]).toEqual([p2p, robot, uncounted])
  })

  it('reads a robot answer, and nothing from text that is not a JSON object', () => {
    // The null entry in details is expected to be dropped, leaving one question.
    expect(parseRobotAnswer('{"tip":"猜您想问：","details":[{"id":"q1","title":"t"},null]}')).toEqual({ tip: '猜您想问：', details: [{ id: 'q1', title: 't' }] })
    expect(parseRobotAnswer('不是JSON')).toBeUndefined()
    // A list is valid JSON but not an object here, so it reads as nothing too.
    expect(parseRobotAnswer('[1]')).toBeUndefined()
  })
})
