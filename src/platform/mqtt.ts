// MQTT over WebSocket: a thin layer over MQTT.js. The protocol level is 3.1.1, under which
// a client connecting with the clean flag off keeps its session on the broker.
import mqtt from 'mqtt'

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

/** Creates a client and starts connecting; it reconnects on its own until ended. */
export function connectMqtt(url: string, opts: MqttConnectOptions): MqttClient {
  const client = mqtt.connect(url, {
    protocolVersion: 4,
    clientId: opts.clientId,
    username: opts.username,
    password: opts.password,
    clean: opts.clean,
    connectTimeout: opts.connectTimeout,
    keepalive: opts.keepalive,
    reconnectPeriod: opts.reconnectPeriod ?? 2000,
    // a message published while the connection is down is the caller's to keep
    queueQoSZero: false,
  })
  const wrapper: MqttClient = {
    get connected() {
      return client.connected
    },
    on(event: string, fn: (...args: any[]) => void) {
      client.on(event as 'connect', fn)
      return wrapper
    },
    // every request goes to the broker, also for a topic this client subscribed before
    subscribe: (topic, o, cb) => client.subscribe({ [topic]: { qos: o.qos }, resubscribe: true } as unknown as mqtt.ISubscriptionMap, (err, granted) => cb(err, granted?.map((g) => ({ topic: g.topic, qos: g.qos })))),
    unsubscribe: (topic, cb) => client.unsubscribe(topic, (err) => cb(err)),
    publish: (topic, message, o, cb) => client.publish(topic, message, o, (err) => cb(err)),
    end: (force, cb) => client.end(force, () => cb()),
    reconnect: () => client.reconnect(),
  }
  return wrapper
}
