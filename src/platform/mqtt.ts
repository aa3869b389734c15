// MQTT over WebSocket: a thin layer over MQTT.js. The protocol level is 3.1.1, under which
// a client connecting with the clean flag off keeps its session on the broker.
//
// The clients live in a worker of their own: the WebSocket, the decoding of the packets and
// the library's work for each message then cost the page's thread nothing (in a burst of
// thousands of messages a second they would take most of it); the page gets each client's
// events, and its messages in batches (see mqttHost). Without workers, or when the worker
// cannot start, the same host runs in this thread, loaded with the first client.
import { log } from './log'

export interface MqttConnectOptions {
  clientId: string
  username?: string
  password?: string
  /** off: the broker keeps subscriptions and undelivered messages between connections */
  clean: boolean
  /** ms */
  connectTimeout: number
  /** s */
  keepalive: number
  /** ms between the client's own reconnect attempts */
  reconnectPeriod?: number
}

export interface MqttPublishOptions {
  qos?: 0 | 1 | 2
  retain?: boolean
}

/** What the app uses of a client. */
export interface MqttClient {
  readonly connected: boolean
  on(event: 'connect' | 'reconnect' | 'close' | 'offline' | 'end', fn: () => void): MqttClient
  on(event: 'error', fn: (err: Error) => void): MqttClient
  on(event: 'message', fn: (topic: string, payload: Uint8Array) => void): MqttClient
  subscribe(topic: string, opts: { qos: 0 | 1 | 2 }, cb: (err: Error | null | undefined, granted?: { topic: string; qos: number }[]) => void): unknown
  unsubscribe(topic: string, cb: (err?: Error | null) => void): unknown
  publish(topic: string, message: string, opts: MqttPublishOptions, cb: (err?: Error | null) => void): unknown
  end(force: boolean, cb: () => void): unknown
  reconnect(): unknown
}

/** The broker's WebSocket address: ws://host:port/mqtt, or wss:// with TLS. */
export function mqttAddress(host: string, port: number | string, tls: boolean): string {
  return `${tls ? 'wss' : 'ws'}://${host}:${port}/mqtt`
}

/** What this side asks of the host, for the client of that id. */
export type HostCommand =
  | { op: 'connect'; id: number; url: string; opts: MqttConnectOptions }
  | { op: 'subscribe'; id: number; req: number; topic: string; qos: 0 | 1 | 2 }
  | { op: 'unsubscribe'; id: number; req: number; topic: string }
  | { op: 'publish'; id: number; req: number; topic: string; message: string; opts: MqttPublishOptions }
  | { op: 'end'; id: number; req: number; force: boolean }
  | { op: 'reconnect'; id: number }

/** What the host reports of the client of that id (or, as id 0, that the worker has started). */
export type HostReport =
  | { id: number; ev: 'connect' | 'reconnect' | 'close' | 'offline' | 'end'; connected: boolean }
  | { id: number; ev: 'error'; message: string; connected: boolean }
  /** the messages received since the last report, oldest first: topic and payload */
  | { id: number; ev: 'messages'; list: [string, Uint8Array][] }
  /** the answer to a request (subscribe, unsubscribe, publish, end) */
  | { id: number; ev: 'done'; req: number; err?: string; granted?: { topic: string; qos: number }[] }
  | { id: 0; ev: 'ready' }

interface Host {
  send(c: HostCommand): void
}

type Handler = (...args: any[]) => void
type Callback = (err?: Error | null, granted?: { topic: string; qos: number }[]) => void

let nextReq = 1

/** A client as this side sees it: its commands go to the host, the host's reports come back as its events. */
class HostedClient implements MqttClient {
  connected = false
  private handlers = new Map<string, Handler[]>()
  private callbacks = new Map<number, Callback>()
  private ending = false

  constructor(
    readonly id: number,
    private readonly url: string,
    private readonly opts: MqttConnectOptions,
  ) {}

  start(): void {
    host().send({ op: 'connect', id: this.id, url: this.url, opts: this.opts })
  }

  on(event: string, fn: Handler): MqttClient {
    let list = this.handlers.get(event)
    if (!list) this.handlers.set(event, (list = []))
    list.push(fn)
    return this
  }

  private emit(event: string, ...args: unknown[]): void {
    for (const fn of this.handlers.get(event) ?? []) fn(...args)
  }

  receive(r: HostReport): void {
    switch (r.ev) {
      case 'messages':
        for (const [topic, payload] of r.list) this.emit('message', topic, payload)
        return
      case 'done': {
        const cb = this.callbacks.get(r.req)
        this.callbacks.delete(r.req)
        cb?.(r.err === undefined ? null : new Error(r.err), r.granted)
        return
      }
      case 'error':
        this.connected = r.connected
        this.emit('error', new Error(r.message))
        return
      case 'ready':
        return
      default:
        this.connected = r.connected
        this.emit(r.ev)
    }
  }

  private request(cb: Callback, make: (req: number) => HostCommand): void {
    const req = nextReq++
    this.callbacks.set(req, cb)
    host().send(make(req))
  }

  subscribe(topic: string, o: { qos: 0 | 1 | 2 }, cb: Callback): void {
    this.request(cb, (req) => ({ op: 'subscribe', id: this.id, req, topic, qos: o.qos }))
  }
  unsubscribe(topic: string, cb: (err?: Error | null) => void): void {
    this.request(cb, (req) => ({ op: 'unsubscribe', id: this.id, req, topic }))
  }
  publish(topic: string, message: string, o: MqttPublishOptions, cb: (err?: Error | null) => void): void {
    this.request(cb, (req) => ({ op: 'publish', id: this.id, req, topic, message, opts: { ...o } }))
  }
  end(force: boolean, cb: () => void): void {
    this.ending = true
    this.request(
      () => {
        clients.delete(this.id)
        cb()
      },
      (req) => ({ op: 'end', id: this.id, req, force }),
    )
  }
  reconnect(): void {
    host().send({ op: 'reconnect', id: this.id })
  }

  /** The host it was made on is gone: its requests fail, and unless it was ending it connects again on the new one. */
  restart(): void {
    const waiting = [...this.callbacks.values()]
    this.callbacks.clear()
    this.connected = false
    waiting.forEach((cb) => cb(new Error('the MQTT host was replaced')))
    if (!this.ending) this.start()
  }
}

const clients = new Map<number, HostedClient>()
let nextId = 1
let current: Host | undefined

function route(r: HostReport): void {
  clients.get(r.id)?.receive(r)
}

function host(): Host {
  return (current ??= workerHost() ?? threadHost())
}

/** The host in a worker of its own; none where the browser has no workers. */
function workerHost(): Host | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined
  let worker: Worker
  try {
    worker = new Worker(new URL('./mqtt.worker.ts', import.meta.url), { type: 'module', name: 'qx-mqtt' })
  } catch {
    return undefined
  }
  let ready = false
  worker.onmessage = (ev: MessageEvent<HostReport>) => {
    if (ev.data.ev === 'ready') ready = true
    else route(ev.data)
  }
  worker.onerror = (ev) => {
    if (ready) {
      log.warn('mqtt worker error', ev.message)
      return
    }
    // the worker could not start (its script, or module workers, are not to be had): the
    // clients go on in this thread
    log.warn('mqtt worker failed, the chat connection runs in the page', ev.message)
    worker.terminate()
    current = threadHost()
    for (const c of clients.values()) c.restart()
  }
  return { send: (c) => worker.postMessage(c) }
}

/** The host in this thread, loaded with the first command; commands wait for it in order. */
function threadHost(): Host {
  let handle: ((c: HostCommand) => void) | undefined
  const waiting: HostCommand[] = []
  void import('./mqttHost').then((m) => {
    handle = m.startHost(route)
    waiting.splice(0).forEach(handle)
  })
  return { send: (c) => (handle ? handle(c) : void waiting.push(c)) }
}

/** Creates a client and starts connecting; it reconnects on its own until ended. */
export function connectMqtt(url: string, opts: MqttConnectOptions): MqttClient {
  const client = new HostedClient(nextId++, url, { ...opts })
  clients.set(client.id, client)
  client.start()
  return client
}
