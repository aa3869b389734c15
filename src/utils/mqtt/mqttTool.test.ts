/*
 * Checks the status text each client operation completes with, first with no client held and then
 * against a fake client whose answers the test sets. The mocked connectMqtt records every client
 * it makes in a shared array, so a test can tell whether one was created at all, and with which
 * options.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { FakeMqttClient } from './fakeMqttClient'

const made = vi.hoisted(() => [] as FakeMqttClient[])
// This factory runs ahead of the file's own imports, so it loads the fake class itself instead of
// using the imported one.
vi.mock('@/platform/mqtt', async () => {
  const { FakeMqttClient } = await import('./fakeMqttClient')
  return {
    connectMqtt: (url: string, opts: any) => {
      const c = new FakeMqttClient(url, opts)
      made.push(c)
      return c
    },
    mqttAddress: () => '',
  }
})

import { MqttTool } from './mqttTool'

const opts = { url: 'ws://h:1/mqtt', clientId: 'c1', username: '', password: '', clean: false }

beforeEach(() => {
  // The factory keeps a reference to this very array, so it is emptied in place, not replaced.
  made.length = 0
})

describe('mqttTool without a client', () => {
  it('completes all five operations at once with "未连接"', async () => {
    const tool = new MqttTool()
    // Reconnect settles only while no client is held; with one, its promise stays pending and this
    // Promise.all would never finish.
    const results = await Promise.all([tool.end(), tool.reconnect(), tool.subscribe({ topic: 't', qos: 0 }), tool.unsubscribe({ topic: 't' }), tool.publish({ topic: 't', message: 'm' })])
    expect(results).toEqual(['未连接', '未连接', '未连接', '未连接', '未连接'])
    expect(made).toEqual([])
  })
})

describe('mqttTool with a client', () => {
  it('connects with keep-alive 30 s, connect time-out 10 s and the clean flag as given, ending any client it still holds', async () => {
    const tool = new MqttTool()
    const first = tool.connect(opts) as FakeMqttClient
    expect(first.options).toMatchObject({ clientId: 'c1', clean: false, keepalive: 30, connectTimeout: 10000, username: '', password: '' })
    const second = tool.connect(opts)
    // No await is needed here: connect calls end on the held client before it creates the next
    // one.
    expect(first.ended).toBe(true)
    expect(tool.client).toBe(second)
    expect(await tool.end()).toBe('连接终止')
    expect(tool.client).toBeUndefined()
  })

  // A grant counts as refused when bit 0x80 is set: 128 & 0x80 is 128, so it fails, while 0 & 0x80
  // is 0 and succeeds. An empty grant fails although it carries no error.
  it.each<[string, FakeMqttClient['subscribeAnswer'], string]>([
    ['an error', { err: new Error('x') }, '订阅失败'],
    ['an empty grant', { granted: [] }, '订阅失败'],
    ['a grant of failure code 128', { granted: [{ topic: 't', qos: 128 }] }, '订阅失败'],
    ['a grant of QoS 0', { granted: [{ topic: 't', qos: 0 }] }, '订阅成功'],
  ])('a subscription answered with %s completes with %s', async (_n, answer, text) => {
    const tool = new MqttTool()
    const c = tool.connect(opts) as FakeMqttClient
    c.subscribeAnswer = answer
    expect(await tool.subscribe({ topic: 't', qos: 0 })).toBe(text)
  })

  it('names topic and message in the publish result', async () => {
    const tool = new MqttTool()
    const c = tool.connect(opts) as FakeMqttClient
    c.emit('connect')
    expect(await tool.publish({ topic: 'a/b', message: '{"m":1}' })).toBe('a/b-{"m":1}-发送成功')
    c.refuse.add('x')
    expect(await tool.publish({ topic: 'a/b', message: 'x' })).toBe('a/b-x-发送失败')
    expect(await tool.unsubscribe({ topic: 'a/b' })).toBe('取消订阅成功')
  })
})
