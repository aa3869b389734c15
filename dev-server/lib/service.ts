// A small HTTP service of the demo servers: routes, CORS with preflight, form, JSON and
// multipart bodies, answers set by tests, and a log of the requests received.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import busboy from 'busboy'

/**
 * Answers the demo servers' HTTP requests. Service.handle takes each one through the same stages:
 * CORS headers, preflight, parseRequest, the log, a matching override and last the registered
 * handler. Handlers get a DemoRequest with the body already parsed and return a plain value, sent
 * as JSON, or a RawReply, sent as it is. Routes last for the life of a Service, while overrides
 * and log are test state that reset() empties. parseRequest also works without a Service, as the
 * control server uses it.
 */
export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  size: number
  data: Buffer
}

/**
 * fields holds strings only, whatever type a JSON body had. rawBody is '' for GET, HEAD and
 * multipart requests, and files is empty unless the body was multipart.
 */
export interface DemoRequest {
  method: string
  path: string
  /** query string values, decoded */
  query: Record<string, string>
  /** query and body fields together (body wins) */
  fields: Record<string, string>
  /** the JSON body, when one was sent */
  json?: unknown
  headers: http.IncomingHttpHeaders
  files: UploadedFile[]
  rawBody: string
}

export interface RawReply {
  statusCode?: number
  body: string | Buffer
  contentType?: string
  headers?: Record<string, string>
}

export type Reply = RawReply | Record<string, unknown> | unknown[] | undefined
export type Handler = (req: DemoRequest) => Reply | Promise<Reply>

/**
 * When several answers are set, hangUp comes first, then redirect, text and json. A statusCode
 * alone counts as an answer, with null as its JSON body.
 */
export interface Override {
  method?: string
  path: string
  /** JSON answer */
  json?: unknown
  /** raw answer (text), for bodies that are not JSON */
  text?: string
  statusCode?: number
  /** answer this many times, then fall back to the normal handler; unlimited when absent */
  times?: number
  /** wait this long first; with no answer given, the normal handler answers after it */
  delayMs?: number
  /** drop the connection without an answer */
  hangUp?: boolean
  /** answer a redirect (statusCode, default 302) to this address */
  redirect?: string
  /** only for requests whose fields have these values */
  fields?: Record<string, string>
}

/**
 * Leaves out the bytes of uploaded files and keeps their size, so the log can be sent as JSON by
 * the control server.
 */
export interface LoggedRequest {
  server: string
  method: string
  path: string
  query: Record<string, string>
  fields: Record<string, string>
  headers: http.IncomingHttpHeaders
  files: { field: string; filename: string; mimeType: string; size: number }[]
  json?: unknown
  at: number
}

/**
 * The type of body decides: { body: 'hi' } is sent as the text hi, while { body: { a: 1 } } is an
 * ordinary JSON answer. A handler whose JSON has a string field named body must wrap it in a raw
 * reply.
 */
export const isRaw = (r: Reply): r is RawReply =>
  !!r && typeof r === 'object' && !Array.isArray(r) && 'body' in r && (typeof (r as RawReply).body === 'string' || Buffer.isBuffer((r as RawReply).body))

export class Service {
  readonly name: string
  port = 0
  server?: http.Server
  /**
   * Keyed by method and path together, such as 'GET /demo/pay/info', so one path can have a
   * handler for each method.
   */
  private routes = new Map<string, Handler>()
  private prefixRoutes: { method: string; prefix: string; handler: Handler }[] = []
  overrides: Override[] = []
  log: LoggedRequest[] = []
  /** requests received, by method and path, kept in memory for tests */
  upgrade?: (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void

  constructor(name: string) {
    this.name = name
  }

  /**
   * Registering the same method and path again replaces the handler. Returns the service so that
   * calls can be chained, as any() does.
   */
  route(method: string, path: string, handler: Handler): this {
    this.routes.set(method.toUpperCase() + ' ' + path, handler)
    return this
  }
  /** The handler a route has now: a feature that adds to another feature's route wraps it. */
  handlerOf(method: string, path: string): Handler | undefined {
    return this.routes.get(method.toUpperCase() + ' ' + path)
  }
  get(path: string, handler: Handler) {
    return this.route('GET', path, handler)
  }
  post(path: string, handler: Handler) {
    return this.route('POST', path, handler)
  }
  /** GET and POST */
  any(path: string, handler: Handler) {
    return this.route('GET', path, handler).route('POST', path, handler)
  }
  /** every path that begins with prefix */
  prefix(method: string, prefix: string, handler: Handler) {
    this.prefixRoutes.push({ method: method.toUpperCase(), prefix, handler })
    return this
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`
  }

  /**
   * Routes stay, because features register them only once, at start-up.
   */
  reset(): void {
    this.overrides = []
    this.log = []
  }

  async listen(port: number): Promise<void> {
    this.server = http.createServer((req, res) => void this.handle(req, res))
    // Read only here, so an upgrade handler must be set before listen() is called.
    if (this.upgrade) this.server.on('upgrade', this.upgrade)
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject)
      this.server!.listen(port, '127.0.0.1', () => resolve())
    })
    // With port 0 the system picks the number, so the real one is read back from the socket; url
    // is right only from here on.
    this.port = (this.server.address() as AddressInfo).port
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve()
      this.server.closeAllConnections?.()
      this.server.close(() => resolve())
    })
  }

  /**
   * An exact route beats a prefix, whatever the order of registration. Among prefixes the first
   * registered wins, not the longest.
   */
  private find(method: string, path: string): Handler | undefined {
    const exact = this.routes.get(method + ' ' + path)
    if (exact) return exact
    return this.prefixRoutes.find((r) => r.method === method && path.startsWith(r.prefix))?.handler
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const origin = req.headers.origin
    // Set before anything is answered, because writeHead merges these headers into every later
    // reply. A browser can then read the error answers too.
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type, uid, token')
    res.setHeader('Access-Control-Max-Age', '600')
    // Preflights end here, so they are not logged and don't use up an override's times.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    let parsed: DemoRequest
    try {
      parsed = await parseRequest(req)
    } catch (e) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request: ' + String(e))
      return
    }
    // Logged before overrides and routing, so requests that are delayed, hung up on or answered
    // 404 show up as well. One whose body can't be parsed has already got its 400 and does not.
    this.log.push({
      server: this.name,
      method: parsed.method,
      path: parsed.path,
      query: parsed.query,
      fields: parsed.fields,
      headers: parsed.headers,
      files: parsed.files.map(({ field, filename, mimeType, size }) => ({ field, filename, mimeType, size })),
      json: parsed.json,
      at: Date.now(),
    })
    // A used-up override stays in the list with times 0 and is passed over, which lets the next
    // match answer. Field values are compared as strings, so a JSON number 5 matches '5'.
    const ov = this.overrides.find(
      (o) =>
        o.path === parsed.path &&
        (!o.method || o.method.toUpperCase() === parsed.method) &&
        (o.times === undefined || o.times > 0) &&
        Object.entries(o.fields ?? {}).every(([k, v]) => parsed.fields[k] === v),
    )
    if (ov) {
      // Counted down before the wait, so a second request arriving during the delay can't take the
      // same turn. With times 1, the first request gets the override and the next goes on to the
      // handler.
      if (ov.times !== undefined) ov.times--
      if (ov.delayMs) await new Promise((r) => setTimeout(r, ov.delayMs))
      if (ov.hangUp) {
        req.socket.destroy()
        return
      }
      // Tests for undefined and not for falsy values, so json: null and text: '' are real answers.
      // An override of only path and delayMs: 500 waits half a second, then lets the normal
      // handler reply.
      const lateOnly = ov.json === undefined && ov.text === undefined && ov.statusCode === undefined && ov.redirect === undefined
      if (!lateOnly) {
        if (ov.redirect !== undefined) res.writeHead(ov.statusCode ?? 302, { Location: ov.redirect }).end()
        else if (ov.text !== undefined) res.writeHead(ov.statusCode ?? 200, { 'Content-Type': 'text/html; charset=utf-8' }).end(ov.text)
        else res.writeHead(ov.statusCode ?? 200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(ov.json ?? null))
        return
      }
    }
    const handler = this.find(parsed.method, parsed.path)
    if (!handler) {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ status: 404, statusText: '接口不存在: ' + parsed.path }))
      return
    }
    try {
      const reply = await handler(parsed)
      if (isRaw(reply)) {
        // The reply's own headers are spread last, so a 'Content-Type' given there replaces
        // contentType.
        res.writeHead(reply.statusCode ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...(reply.headers ?? {}) }).end(reply.body)
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply ?? null))
      }
    } catch (e) {
      // A handler that throws or rejects ends up here: the details go to the console and the
      // client gets only a general 500.
      console.error(this.name, parsed.path, e)
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ status: 500, statusText: '服务器错误' }))
    }
  }
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The chunks are joined as bytes and decoded later, since a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseMultipart(req: http.IncomingMessage): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {}
    const files: UploadedFile[] = []
    // File names are read as UTF-8, so Chinese ones survive. A bad multipart header makes busboy
    // throw, which inside this executor rejects the promise and leads to a 400.
    const bb = busboy({ headers: req.headers, defParamCharset: 'utf8' })
    bb.on('field', (name, value) => (fields[name] = value))
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      // The stream has to be read to its end, or busboy never finishes the form and 'close'
      // doesn't come.
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('end', () => {
        const data = Buffer.concat(chunks)
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size: data.length, data })
      })
    })
    bb.on('close', () => resolve({ fields, files }))
    bb.on('error', reject)
    req.pipe(bb)
  })
}

export async function parseRequest(req: http.IncomingMessage): Promise<DemoRequest> {
  // req.url is only a path with its query; the base is there to let URL parse it, and its host is
  // not used.
  const url = new URL(req.url ?? '/', 'http://localhost')
  // A repeated key keeps its last value: ?a=1&a=2 gives a = '2'.
  const query = Object.fromEntries(url.searchParams)
  const method = (req.method ?? 'GET').toUpperCase()
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  let fields: Record<string, string> = { ...query }
  let files: UploadedFile[] = []
  let json: unknown
  let rawBody = ''
  if (type.startsWith('multipart/form-data')) {
    const mp = await parseMultipart(req)
    fields = { ...fields, ...mp.fields }
    files = mp.files
  } else if (method !== 'GET' && method !== 'HEAD') {
    rawBody = (await readBody(req)).toString('utf8')
    // the app's form content type is "application/x-www-form-urlencoded,charset=utf-8"
    if (type.includes('json')) {
      try {
        // An empty body parses as null. Text that is not JSON leaves json undefined, and fields
        // then has just the query values.
        json = JSON.parse(rawBody || 'null')
        // Copies the top-level keys of an object into fields, other types as JSON text: { "n": 5,
        // "ids": [1, 2] } gives n = '5' and ids = '[1,2]'. Arrays and plain values are found only
        // in json.
        if (json && typeof json === 'object' && !Array.isArray(json))
          for (const [k, v] of Object.entries(json)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
      } catch {
        /* not JSON after all */
      }
    } else if (rawBody) {
      fields = { ...fields, ...Object.fromEntries(new URLSearchParams(rawBody)) }
    }
  }
  return { method, path: url.pathname, query, fields, json, headers: req.headers, files, rawBody }
}

/** The main server's envelope. */
export const ok = (data?: unknown, statusText = '') => ({ status: 0, statusText, data })
export const fail = (statusText: string, status = 1) => ({ status, statusText })
