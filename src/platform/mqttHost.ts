// The side of the MQTT layer that holds the MQTT.js clients: in the MQTT worker, or in the
// page's own thread where there is no worker. It carries out the commands of the page's
// side and reports back each client's events, and the messages it receives in batches: one
// report for all that arrived since the last one, instead of one per message.
import mqtt from 'mqtt'
import type { HostCommand, HostReport } from './mqtt'

type Client = ReturnType<typeof mqtt.connect>

export function startHost(report: (r: HostReport) => void): (c: HostCommand) => void {
  const clients = new Map<number, Client>()
  /** messages received and not yet reported, per client */
  const pending = new Map<number, [string, Uint8Array][]>()
  let flushDue = false

  function flush(): void {
    flushDue = false
    for (const [id, list] of pending) report({ id, ev: 'messages', list })
    pending.clear()
  }

  /** An event of a client, after the messages it received before it. */
  function event(id: number, r: HostReport): void {
    if (pending.has(id)) {
      report({ id, ev: 'messages', list: pending.get(id)! })
      pending.delete(id)
    }
    report(r)
  }

  const done = (id: number, req: number) => (err?: Error | null, granted?: { topic: string; qos: number }[]) =>
    event(id, { id, ev: 'done', req, err: err ? err.message || String(err) : undefined, granted: granted?.map((g) => ({ topic: g.topic, qos: g.qos })) })

  return function handle(c: HostCommand): void {
    if (c.op === 'connect') {
      const client = mqtt.connect(c.url, {
        protocolVersion: 4,
        clientId: c.opts.clientId,
        username: c.opts.username,
        password: c.opts.password,
        clean: c.opts.clean,
        connectTimeout: c.opts.connectTimeout,
        keepalive: c.opts.keepalive,
        reconnectPeriod: c.opts.reconnectPeriod ?? 2000,
        // a message published while the connection is down is the caller's to keep
        queueQoSZero: false,
      })
      clients.set(c.id, client)
      for (const ev of ['connect', 'reconnect', 'close', 'offline', 'end'] as const) client.on(ev, () => event(c.id, { id: c.id, ev, connected: client.connected }))
      client.on('error', (e) => event(c.id, { id: c.id, ev: 'error', message: e?.message ?? String(e), connected: client.connected }))
      client.on('message', (topic, payload) => {
        let list = pending.get(c.id)
        if (!list) pending.set(c.id, (list = []))
        // a copy of its own: the library's buffer may be a view on a larger one
        list.push([topic, new Uint8Array(payload)])
        if (!flushDue) {
          flushDue = true
          setTimeout(flush, 0)
        }
      })
      return
    }
    const client = clients.get(c.id)
    if (!client) {
      if ('req' in c) event(c.id, { id: c.id, ev: 'done', req: c.req, err: 'no such client' })
      return
    }
    try {
      switch (c.op) {
        // every request goes to the broker, also for a topic this client subscribed before
        case 'subscribe':
          client.subscribe({ [c.topic]: { qos: c.qos }, resubscribe: true } as unknown as mqtt.ISubscriptionMap, done(c.id, c.req))
          break
        case 'unsubscribe':
          client.unsubscribe(c.topic, (err) => done(c.id, c.req)(err))
          break
        case 'publish':
          client.publish(c.topic, c.message, c.opts, (err) => done(c.id, c.req)(err))
          break
        case 'end':
          client.end(c.force, () => {
            clients.delete(c.id)
            done(c.id, c.req)()
          })
          break
        case 'reconnect':
          client.reconnect()
          break
      }
    } catch (e) {
      if ('req' in c) done(c.id, c.req)(e instanceof Error ? e : new Error(String(e)))
    }
  }
}
