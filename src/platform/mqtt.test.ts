// The page's side of the MQTT layer and the host of the clients, wired in this thread (the
// test environment has no workers), over a stand-in for MQTT.js.
import { describe, it, expect, vi, beforeEach } from 'vitest'

type Fn = (...args: any[]) => void

/**
 * vi.mock calls are moved above the imports, so the factory below can only use what vi.hoisted has
 * already built. The array made keeps the library clients in the order the host created them,
 * which is how a test gets hold of the one to drive.
 */
const lib = vi.hoisted(() => {
  class LibClient {
    connected = false
    handlers: Record<string, Fn[]> = {}
    calls: unknown[][] = []
    constructor(
      readonly url: string,
      readonly options: Record<string, unknown>,
    ) {}
    on(ev: string, fn: Fn) {
      ;(this.handlers[ev] ??= []).push(fn)
      return this
    }
    /**
     * The flag changes before the handlers run, because the host reads client.connected inside
     * them: a report of connect must carry true and one of close false. The other events leave the
     * flag as it was.
     */
    fire(ev: string, ...args: unknown[]) {
      if (ev === 'connect') this.connected = true
      if (ev === 'close') this.connected = false
      for (const fn of this.handlers[ev] ?? []) fn(...args)
    }
    subscribe(map: Record<string, { qos: number }>, cb: Fn) {
      this.calls.push(['subscribe', map])
      // The map holds the topic beside the resubscribe flag, so the topic is the one key that is
      // not the flag. The extra field in the grant shows that the host passes on the topic and qos
      // alone.
      const topic = Object.keys(map).find((k) => k !== 'resubscribe')!
      queueMicrotask(() => cb(null, [{ topic, qos: 0, extra: 'dropped' }]))
    }
    unsubscribe(topic: string, cb: Fn) {
      this.calls.push(['unsubscribe', topic])
      queueMicrotask(() => cb(null))
    }
    publish(topic: string, message: string, opts: unknown, cb: Fn) {
      this.calls.push(['publish', topic, message, opts])
      // The state is read when the microtask runs, not when publish is called, and decides between
      // success and refusal.
      queueMicrotask(() => cb(this.connected ? null : new Error('client disconnecting')))
    }
    end(force: boolean, cb: Fn) {
      this.calls.push(['end', force])
      this.connected = false
      // The end event comes before the callback, as the page's side drops the client once the
      // callback's answer arrives; in the other order its end handlers would hear nothing.
      queueMicrotask(() => {
        this.fire('end')
        cb()
      })
    }
    reconnect() {
      this.calls.push(['reconnect'])
    }
  }
  return { made: [] as LibClient[], LibClient }
})
vi.mock('mqtt', () => ({
  default: {
    connect: (url: string, options: Record<string, unknown>) => {
      const c = new lib.LibClient(url, options)
      lib.made.push(c)
      return c
    },
  },
}))

/**
 * There is no reconnectPeriod here, so the 2000 expected of the library's options is the host's
 * own default.
 */
const OPTS = { clientId: 'c1', username: 'u', password: 'p', clean: false, connectTimeout: 10_000, keepalive: 30 }
/**
 * Waits for a timer of the same zero delay as the host's batch timer; one the host set earlier has
 * fired by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The client map and the chosen host live in module variables of mqtt.ts, so each test imports the
 * module anew. The array is emptied in place because the mocked connect pushes to that same array.
 */
async function fresh() {
  vi.resetModules()
  lib.made.length = 0
  return import('./mqtt')
}

/** A client connected through the host, and the events it raised. */
async function connected() {
  const { connectMqtt } = await fresh()
  const client = connectMqtt('ws://b:1/mqtt', OPTS)
  const seen: unknown[][] = []
  // Each entry holds client.connected as it stood when the event was raised, which proves that the
  // state is updated before the handlers run.
  for (const ev of ['connect', 'close', 'offline', 'end', 'reconnect'] as const) client.on(ev, () => seen.push([ev, client.connected]))
  client.on('error', (e) => seen.push(['error', e.message]))
  client.on('message', (topic, payload) => seen.push(['message', topic, new TextDecoder().decode(payload)]))
  // the host loads with the first client
  await vi.waitFor(() => expect(lib.made).toHaveLength(1))
  const real = lib.made[0]
  // Raised by hand, so every list of seen events starts with ['connect', true]; the tests that
  // slice from 1 skip that entry.
  real.fire('connect')
  return { client, real, seen }
}

beforeEach(() => {
  lib.made.length = 0
})

describe('a hosted client', () => {
  it('connects with protocol level 3.1.1, the given options, and QoS 0 messages never queued while down', async () => {
    const { real } = await connected()
    expect(real.url).toBe('ws://b:1/mqtt')
    expect(real.options).toMatchObject({ protocolVersion: 4, clientId: 'c1', username: 'u', password: 'p', clean: false, connectTimeout: 10_000, keepalive: 30, reconnectPeriod: 2000, queueQoSZero: false })
  })

  it('raises the events of the client with its connected state, and the errors as errors', async () => {
    const { real, seen } = await connected()
    real.fire('error', new Error('bad'))
    real.fire('close')
    real.fire('offline')
    real.fire('reconnect')
    // The error leaves the state at true, since only close clears it.
    expect(seen).toEqual([['connect', true], ['error', 'bad'], ['close', false], ['offline', false], ['reconnect', false]])
  })

  it('hands on the messages of a burst in their order, all of them before an event that followed them', async () => {
    const { real, seen } = await connected()
    const bytes = (s: string) => new TextEncoder().encode(s)
    // a view on a larger buffer, as the library's packets are
    const shared = bytes('xxhelloyy')
    real.fire('message', 't/1', shared.subarray(2, 7))
    real.fire('message', 't/2', bytes('b'))
    // An event pushes out the waiting batch first, so both messages and the close are seen at
    // once, without waiting for the timer.
    real.fire('close')
    real.fire('message', 't/1', bytes('c'))
    expect(seen.slice(1)).toEqual([['message', 't/1', 'hello'], ['message', 't/2', 'b'], ['close', false]])
    // The message after the close starts a new list but no new timer: the one set by the first
    // message is still due and delivers it. Index 4 follows connect, two messages and close.
    await tick()
    expect(seen.slice(4)).toEqual([['message', 't/1', 'c']])
  })

  it('answers subscribe, unsubscribe and publish through their callbacks, a refusal as an error', async () => {
    const { client, real } = await connected()
    const answers: unknown[] = []
    await new Promise<void>((r) => client.subscribe('t/1', { qos: 0 }, (err, granted) => (answers.push([err, granted]), r())))
    await new Promise<void>((r) => client.unsubscribe('t/1', (err) => (answers.push(err), r())))
    await new Promise<void>((r) => client.publish('t/1', 'hi', { qos: 0 }, (err) => (answers.push(err), r())))
    real.fire('close')
    await new Promise<void>((r) => client.publish('t/1', 'later', {}, (err) => (answers.push(err?.message), r())))
    // The refusal crosses to the page's side as text and is made an Error again there, so its
    // message is what can be compared.
    expect(answers).toEqual([[null, [{ topic: 't/1', qos: 0 }]], null, null, 'client disconnecting'])
    // every subscription goes to the broker, also one made before
    expect(real.calls[0]).toEqual(['subscribe', { 't/1': { qos: 0 }, resubscribe: true }])
    // Calls 0 and 1 are the subscribe and the unsubscribe. The publish made while down still
    // reaches the library, which is what refuses it.
    expect(real.calls.slice(2)).toEqual([['publish', 't/1', 'hi', { qos: 0 }], ['publish', 't/1', 'later', {}]])
  })

  it('ends when asked, and hears nothing of the client after', async () => {
    const { client, real, seen } = await connected()
    await new Promise<void>((r) => client.end(false, r))
    expect(real.calls).toEqual([['end', false]])
    expect(seen.at(-1)).toEqual(['end', false])
    const before = seen.length
    // The library client still has its handlers, so the host batches this message too; the report
    // then finds no client under that id. Without the tick the check would run before the batch
    // was sent.
    real.fire('message', 't/1', new Uint8Array([65]))
    await tick()
    expect(seen).toHaveLength(before)
  })
})

describe('a worker that cannot start', () => {
  it('leaves its clients to the host in this thread: they connect again there, and what waited on the worker fails', async () => {
    const workers: { onerror?: (ev: unknown) => void; onmessage?: unknown; posted: unknown[]; terminated: boolean }[] = []
    class FakeWorker {
      posted: unknown[] = []
      terminated = false
      onerror?: (ev: unknown) => void
      constructor() {
        workers.push(this)
      }
      postMessage(m: unknown) {
        this.posted.push(m)
      }
      terminate() {
        this.terminated = true
      }
    }
    // The stub must be in place before connectMqtt, whose first command is what chooses the host.
    vi.stubGlobal('Worker', FakeWorker)
    try {
      const { connectMqtt } = await fresh()
      const client = connectMqtt('ws://b:1/mqtt', OPTS)
      let failed: string | undefined
      client.publish('t', 'm', {}, (err) => (failed = err?.message))
      expect(workers[0].posted.map((m: any) => m.op)).toEqual(['connect', 'publish'])
      // No ready report came first, so the error counts as a failed start; after one it would only
      // be logged.
      workers[0].onerror!({ message: 'no module workers' })
      expect(workers[0].terminated).toBe(true)
      expect(failed).toBeTruthy()
      await vi.waitFor(() => expect(lib.made).toHaveLength(1))
      // The connect is sent again with the same options, while the publish is not repeated: its
      // callback has already received the error.
      expect(lib.made.map((c) => c.options.clientId)).toEqual(['c1'])
      lib.made[0].fire('connect')
      // The new host knows the client by its old id, so the object the caller holds comes alive
      // again.
      expect(client.connected).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
