// Starts every demo server, each on its own loopback port, and the control interface.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { Service, parseRequest, type Override } from './service'
import type { DemoContext, DemoUser, Feature } from './context'
import { serveStatic } from './static'
import { FileStore } from './files'

/**
 * Brings the demo set up in a fixed order: the MQTT broker, the HTTP services, the feature
 * modules, a first reset, the control server and, when a built app is given, its static server.
 * The ports object takes the real number as each server listens, so urls and appEnv are worked out
 * from it only afterwards. Features share one ctx, through which they reach the services, the live
 * users and files, and the reset hooks. Tests steer the running set through the control server,
 * which acts on the same services and broker.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const dataDir = path.join(here, '..', 'data')
const featureDir = path.join(here, '..', 'features')

/**
 * The keys matter as much as the numbers: PortMap, ANY_FREE_PORTS and the keys of the returned
 * urls all follow from them.
 */
export const DEFAULT_PORTS = {
  app: 18080,
  main: 18081,
  shop: 18082,
  sms: 18083,
  status: 18084,
  chat: 18085,
  mqtt: 18086,
  img: 18087,
  data: 18088,
  control: 18089,
}

export type PortMap = typeof DEFAULT_PORTS
export type ServiceName = 'main' | 'shop' | 'sms' | 'status' | 'chat' | 'img' | 'data'

/** Every port 0: each server takes the free port the system gives it when it listens. */
export const ANY_FREE_PORTS = Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0])) as PortMap

/** The build-time settings (VITE_*) that name a demo server, and the server each names. */
export const SERVER_SETTINGS: Record<string, ServiceName> = {
  VITE_MAIN_BASE: 'main',
  VITE_SHOP_BASE: 'shop',
  VITE_SMS_BASE: 'sms',
  VITE_STATUS_BASE: 'status',
  VITE_CHAT_BASE: 'chat',
  VITE_IMG_DOMAIN: 'img',
  VITE_DATA_DOMAIN: 'data',
  // the map's geocoding and place search are served by the main server
  VITE_GEOCODER_BASE: 'main',
  VITE_PLACES_BASE: 'main',
}

/** What a test posts to the control interface's `/override`: the next answers of a path. */
export type ControlOverride = Override & { server: ServiceName }

export interface DemoServers {
  urls: Record<keyof PortMap, string>
  ports: PortMap
  ctx: DemoContext
  notes: string[]
  /** the environment a build of the app needs to talk to these servers */
  appEnv: Record<string, string>
  close(): Promise<void>
}

/**
 * Reads and parses the file anew on each call, so a caller may change what it gets. 'users' and
 * 'users.json' name the same file. T is only asserted, and a missing or malformed file throws.
 */
function seed<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dataDir, name.endsWith('.json') ? name : name + '.json'), 'utf8')) as T
}

async function startBroker(port: number): Promise<{ broker: Aedes; server: http.Server; port: number }> {
  const broker = await Aedes.createBroker()
  const server = http.createServer((_req, res) => res.writeHead(426).end('MQTT over WebSocket at /mqtt'))
  const wss = new WebSocketServer({ server, path: '/mqtt' })
  wss.on('connection', (ws, req) => {
    const stream = createWebSocketStream(ws)
    // An 'error' event with no listener would be thrown and could end the process, so a broken
    // client only loses its own socket.
    stream.on('error', () => ws.terminate())
    broker.handle(stream as never, req as never)
  })
  // A failed listen, such as on a port in use, arrives as an event and not as an exception; this
  // turns it into a rejection that stops the start-up.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  return { broker, server, port: (server.address() as AddressInfo).port }
}

export interface DemoServerOptions {
  ports?: Partial<PortMap>
  /** a built app to serve on the app port */
  appDir?: string
  /**
   * the app served is the test build: its index.html names these servers' addresses to
   * it (window.__qxServers), so that one build works with any set of servers
   */
  forTests?: boolean
  /** seed the demo stories for people trying the app (npm start) */
  stories?: boolean
}

export async function startDemoServers(opts: DemoServerOptions = {}): Promise<DemoServers> {
  // A fresh object, because the real port numbers are written into it below and DEFAULT_PORTS must
  // keep its values.
  const ports: PortMap = { ...DEFAULT_PORTS, ...(opts.ports ?? {}) }
  const services: Record<ServiceName, Service> = {
    main: new Service('main'),
    shop: new Service('shop'),
    sms: new Service('sms'),
    status: new Service('status'),
    chat: new Service('chat'),
    img: new Service('img'),
    data: new Service('data'),
  }
  // The broker comes first because ctx.mqtt carries its real port, and features may read it as
  // soon as they register.
  const mq = await startBroker(ports.mqtt)
  ports.mqtt = mq.port
  for (const [name, svc] of Object.entries(services)) {
    await svc.listen(ports[name as ServiceName])
    ports[name as ServiceName] = svc.port
  }

  const resetFns: (() => void)[] = []
  const notes: string[] = []
  // Kept as the unchanged master copy; the live list below stays empty until the first reset()
  // fills it.
  const seededUsers = seed<DemoUser[]>('users')
  for (const u of seededUsers) notes.push(`demo account: ${u.username} / ${u.password}${u.mobile ? ' (mobile ' + u.mobile + ')' : ' (no mobile bound)'}`)
  const users: DemoUser[] = []
  const files = new FileStore()
  const ctx: DemoContext = {
    ...services,
    broker: mq.broker,
    mqtt: { host: '127.0.0.1', port: mq.port },
    seed,
    users,
    // Missing headers become '', and an empty uid is refused even if a user record had one. The
    // result is the live record, so a change made to it lasts until the next reset.
    userOf(req) {
      const uid = String(req.headers.uid ?? '')
      const token = String(req.headers.token ?? '')
      return users.find((u) => u.uid === uid && u.token === token && uid !== '')
    },
    files,
    onReset: (fn) => void resetFns.push(fn),
    note: (line) => void notes.push(line),
    stories: !!opts.stories,
  }

  // Sorting fixes the registration order by file name. That order counts, because a later route of
  // the same method and path replaces an earlier one, and handlerOf finds only what is registered
  // already. With b.ts, a.ts and a.test.ts in the folder, a.ts registers first, then b.ts.
  const features = fs.readdirSync(featureDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of features) {
    const mod = (await import(pathToFileURL(path.join(featureDir, f)).href)) as Feature
    await mod.register(ctx)
  }

  // what the broker saw from its clients, for tests (cleared on reset)
  type BrokerClient = { id: string; clean?: boolean; version?: number; _keepaliveInterval?: number; req?: { url?: string } }
  const mqttLog: { connects: unknown[]; subscribes: unknown[]; publishes: unknown[] } = { connects: [], subscribes: [], publishes: [] }
  mq.broker.on('client', (c: BrokerClient) => {
    // Turns the broker's internal interval back into the client's keepalive in seconds: 90001
    // gives (90001 - 1) / 1500 = 60. A missing or zero interval is logged as 0.
    const keepalive = c._keepaliveInterval ? Math.round((c._keepaliveInterval - 1) / 1500) : 0
    mqttLog.connects.push({ clientId: c.id, clean: c.clean, version: c.version, keepalive, path: c.req?.url, at: Date.now() })
  })
  mq.broker.on('subscribe', (subs: { topic: string; qos: number }[], c: BrokerClient) => {
    for (const sub of subs) mqttLog.subscribes.push({ clientId: c?.id, topic: sub.topic, qos: sub.qos, at: Date.now() })
  })
  mq.broker.on('publish', (packet: { topic: string; payload: Buffer | string }, c: BrokerClient | null) => {
    // Skips the broker's own $SYS topics. The clientId is null when no client sent the message, as
    // with the control interface's /publish.
    if (!packet.topic.startsWith('$SYS')) mqttLog.publishes.push({ clientId: c?.id ?? null, topic: packet.topic, payload: packet.payload.toString(), at: Date.now() })
  })

  // The hooks of the features run last, so they already see fresh users, empty files and cleared
  // service logs.
  const reset = () => {
    mqttLog.connects = []
    mqttLog.subscribes = []
    mqttLog.publishes = []
    Object.values(services).forEach((s) => s.reset())
    // Refills the array in place, because ctx.users and userOf hold this same array and would not
    // see a new one. Each record is copied so that changes to its fields don't reach seededUsers.
    users.splice(0, users.length, ...seededUsers.map((u) => ({ ...u })))
    files.clear()
    resetFns.forEach((fn) => fn())
  }
  // Has to follow the registration of the features, so that their reset hooks run once before the
  // first request of a test.
  reset()

  // control interface for tests
  const control = http.createServer(async (req, res) => {
    const r = await parseRequest(req)
    // JSON.stringify(undefined) gives no text at all, so an undefined value is sent as null.
    const send = (v: unknown) => res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' }).end(JSON.stringify(v ?? null))
    if (r.path === '/reset') {
      reset()
      return send({ ok: true })
    }
    if (r.path === '/override') {
      const body = r.json as ControlOverride
      const svc = services[body.server]
      if (!svc) return send({ ok: false, error: 'no such server' })
      // Put in front because a service takes the first override that matches: the newest wins, and
      // once its times are used up an older one for the same path answers again.
      svc.overrides.unshift(body)
      return send({ ok: true })
    }
    if (r.path === '/clear-overrides') {
      const name = r.fields.server as ServiceName | undefined
      Object.entries(services).forEach(([n, s]) => (!name || n === name) && (s.overrides = []))
      return send({ ok: true })
    }
    if (r.path === '/requests') {
      const name = r.fields.server as ServiceName | undefined
      // Joins the logs of the chosen services, or of all when no server is named, and orders them
      // by time, so that a test can check the order of calls across servers.
      const list = Object.values(services)
        .filter((s) => !name || s.name === name)
        .flatMap((s) => s.log)
        .filter((l) => !r.fields.path || l.path === r.fields.path)
        .sort((a, b) => a.at - b.at)
      return send(list)
    }
    if (r.path === '/clear-requests') {
      Object.values(services).forEach((s) => (s.log = []))
      return send({ ok: true })
    }
    if (r.path === '/publish') {
      const body = r.json as { topic: string; payload: unknown }
      // A string goes out as it stands, anything else as JSON text: 'hi' stays hi, and { a: 1 }
      // becomes {"a":1}.
      const payload = typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload)
      // Answers from the callback, so the test hears back only after the broker has dealt with the
      // message.
      mq.broker.publish({ cmd: 'publish', topic: body.topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false } as never, () => send({ ok: true }))
      return
    }
    if (r.path === '/mqtt-clients') {
      const clients = (mq.broker as unknown as { clients: Record<string, unknown> }).clients
      return send(Object.keys(clients))
    }
    if (r.path === '/mqtt-log') return send(mqttLog)
    if (r.path === '/mqtt-drop') {
      // closes a client's connection from the broker's side, as a broker restart would
      const clients = (mq.broker as unknown as { clients: Record<string, { close(): void }> }).clients
      const id = String((r.json as { clientId?: string } | undefined)?.clientId ?? '')
      const hit = clients[id]
      if (hit) hit.close()
      return send({ ok: !!hit })
    }
    res.writeHead(404).end()
  })
  await new Promise<void>((resolve) => control.listen(ports.control, '127.0.0.1', () => resolve()))
  ports.control = (control.address() as AddressInfo).port

  const url = (port: number) => `http://127.0.0.1:${port}`
  // Several settings may share a server: VITE_GEOCODER_BASE and VITE_PLACES_BASE get the same
  // address as VITE_MAIN_BASE.
  const appEnv = Object.fromEntries(Object.entries(SERVER_SETTINGS).map(([k, name]) => [k, url(ports[name])]))

  let appServer: http.Server | undefined
  if (opts.appDir) {
    const appDir = opts.appDir
    // Only a test build is told the addresses at run time; any other build is served without
    // settings.
    const settings = opts.forTests ? appEnv : undefined
    appServer = http.createServer((req, res) => serveStatic(appDir, req, res, { settings }))
    await new Promise<void>((resolve) => appServer!.listen(ports.app, '127.0.0.1', () => resolve()))
    ports.app = (appServer.address() as AddressInfo).port
  }
  const urls = Object.fromEntries(Object.entries(ports).map(([k, p]) => [k, url(p)])) as Record<keyof PortMap, string>

  return {
    urls,
    ports,
    ctx,
    notes,
    appEnv,
    async close() {
      await Promise.all(Object.values(services).map((s) => s.close()))
      await new Promise<void>((r) => control.close(() => r()))
      if (appServer) {
        // close() waits for open connections to end, so idle keep-alive ones are cut first.
        appServer.closeAllConnections?.()
        await new Promise<void>((r) => appServer!.close(() => r()))
      }
      mq.server.closeAllConnections?.()
      // The broker goes before its HTTP server: closeAllConnections leaves upgraded WebSocket
      // connections alone, and the server's close would wait for them until the broker ends its
      // clients.
      await new Promise<void>((r) => mq.broker.close(() => r()))
      await new Promise<void>((r) => mq.server.close(() => r()))
    },
  }
}

/** Asks the system for free loopback ports. */
export async function freePorts(n: number): Promise<number[]> {
  // Holds all n servers open at the same time, so the system can't hand out the same number twice;
  // they are closed only after the ports are read.
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise<http.Server>((resolve) => {
      const s = http.createServer()
      s.listen(0, '127.0.0.1', () => resolve(s))
    })),
  )
  const ports = servers.map((s) => (s.address() as AddressInfo).port)
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
  return ports
}
