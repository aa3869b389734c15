/*
 * Drives the two topic subscribers with startSubscribe replaced by a spy, so each case is judged
 * by the exact list of topics asked for and needs no broker client. The list reply travels through
 * one shared holder that a row fills before the call, while the uid a request is compared with
 * comes from a store signed in anew before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so what they refer to must be hoisted too. The
 * list is read when getSubTopicList is called, which lets each row set its own reply.
 */
const h = vi.hoisted(() => ({ list: undefined as unknown }))
vi.mock('@/api/chat', () => ({ getSubTopicList: vi.fn(async () => h.list) }))
vi.mock('../connection', () => ({ startSubscribe: vi.fn() }))

import { startSubscribe } from '../connection'
import mqttTopicSub from './mqttTopicSub'
import { useLoginStore } from '@/stores/login'
import { buildSubscribeRequest } from '../chatMessage'

// The new Pinia has to be active before useLoginStore is called, or the sign-in would not land in
// the store the helper reads.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(startSubscribe).mockClear()
  useLoginStore().signIn({ uid: 'me', token: 't' })
})

describe('subScribeTopic', () => {
  it.each<[string, unknown, string[]]>([
    ['three rows: three subscriptions in list order', { status: 0, data: [{ topic: 'c' }, { topic: 'a' }, { topic: 'b' }] }, ['c', 'a', 'b']],
    ['rows without a topic are passed over', { status: 0, data: [{ topic: 'a' }, {}, null, { topic: 3 }] }, ['a']],
    ['a refusal subscribes nothing', { status: 1, msg: 'x', data: [{ topic: 'a' }] }, []],
    ['an empty list subscribes nothing', { status: 0, data: [] }, []],
    ['a transport failure subscribes nothing', undefined, []],
  ])('%s', async (_n, reply, topics) => {
    h.list = reply
    await mqttTopicSub.subScribeTopic()
    expect(vi.mocked(startSubscribe).mock.calls.map((c) => c[0])).toEqual(topics)
  })
})

describe('subP2pTopicWithMsg', () => {
  it.each<[string, ReturnType<typeof buildSubscribeRequest>, string[]]>([
    ['addressed to the user: its topic is subscribed', buildSubscribeRequest('peer', 'me', 'qx/p2p/p-1'), ['qx/p2p/p-1']],
    ['for another user: nothing', buildSubscribeRequest('peer', 'other', 'qx/p2p/p-1'), []],
    ['without touuid: nothing', { tp: 803, m: 'qx/p2p/p-1' }, []],
  ])('%s', (_n, msg, topics) => {
    mqttTopicSub.subP2pTopicWithMsg(msg)
    expect(vi.mocked(startSubscribe).mock.calls.map((c) => c[0])).toEqual(topics)
  })
})
