// What a feature module of the demo servers gets: the services, the broker, the seeded
// data and the in-memory state that a reset restores.
import type { Service } from './service'
import type { FileStore } from './files'
import type { Aedes } from 'aedes'

export interface DemoUser {
  uid: string
  token: string
  uuid: string
  name: string
  username: string
  password: string
  mobile: string
  realpath: string
  bprealpath?: string
  hosname: string
  [k: string]: unknown
}

export interface DemoContext {
  main: Service
  shop: Service
  sms: Service
  status: Service
  chat: Service
  img: Service
  data: Service
  broker: Aedes
  /** host and port of the MQTT broker over WebSocket */
  mqtt: { host: string; port: number }
  /** reads a JSON file of dev-server/data */
  seed<T = any>(name: string): T
  /** the demo users of data/users.json, seeded again on every reset, and accounts made since */
  users: DemoUser[]
  /** the user that the uid and token headers of a request name, if they match */
  userOf(req: { headers: Record<string, unknown> }): DemoUser | undefined
  /** files uploaded to the image and data hosts, and pictures drawn for seeded ids */
  files: FileStore
  /** a line the start command prints for a newcomer (demo accounts, codes) */
  note(line: string): void
  /** called on every reset, after the services' overrides and logs, the users and the files are reset */
  onReset(fn: () => void): void
  /** seed the demo stories of npm start (the chat's unread conversation); tests and benchmarks run without */
  stories: boolean
}

export interface Feature {
  register(ctx: DemoContext): void | Promise<void>
}
