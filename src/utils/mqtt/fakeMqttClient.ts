// For unit tests only: an MQTT client that records what it is asked and lets a test raise
// its events (connect, message, ...), standing in for the platform's client.
import type { MqttClient, MqttConnectOptions } from '@/platform/mqtt'

type Fn = (...args: any[]) => void

export class FakeMqttClient implements MqttClient {
  connected = false
  ended = false
  /** what the broker answers to a subscription: an error, or the granted list */
  subscribeAnswer: { err?: Error; granted?: { topic: string; qos: number }[] } | undefined
  /** the publish of these message texts is refused */
  refuse = new Set<string>()
  subscribed: string[] = []
  published: { topic: string; message: string }[] = []
  private handlers: Record<string, Fn[]> = {}

  constructor(
    readonly url: string,
    readonly options: MqttConnectOptions,
  ) {}

  on(event: string, fn: Fn): MqttClient {
    ;(this.handlers[event] ??= []).push(fn)
    return this
  }
  emit(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true
    if (event === 'close') this.connected = false
    for (const fn of this.handlers[event] ?? []) fn(...args)
  }
  subscribe(topic: string, _o: { qos: 0 | 1 | 2 }, cb: (err: Error | null | undefined, granted?: { topic: string; qos: number }[]) => void) {
    this.subscribed.push(topic)
    const a = this.subscribeAnswer ?? { granted: [{ topic, qos: 0 }] }
    queueMicrotask(() => cb(a.err ?? null, a.granted))
  }
  unsubscribe(_topic: string, cb: (err?: Error | null) => void) {
    queueMicrotask(() => cb(null))
  }
  publish(topic: string, message: string, _o: unknown, cb: (err?: Error | null) => void) {
    const refused = !this.connected || this.refuse.has(message)
    if (!refused) this.published.push({ topic, message })
    queueMicrotask(() => cb(refused ? new Error('refused') : null))
  }
  end(_force: boolean, cb: () => void) {
    this.ended = true
    this.connected = false
    queueMicrotask(cb)
  }
  reconnect() {}
}
