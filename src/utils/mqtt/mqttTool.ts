// The app-wide MQTT client holder: each operation completes with a short status text and
// never fails. It holds at most one client.
import { connectMqtt, type MqttClient } from '@/platform/mqtt'

export { mqttAddress } from '@/platform/mqtt'

export interface ToolConnectOptions {
  url: string
  clientId: string
  username: string
  password: string
  clean: boolean
}

export const NOT_CONNECTED = '未连接'
export const ENDED = '连接终止'
export const SUB_OK = '订阅成功'
export const SUB_FAIL = '订阅失败'
export const UNSUB_OK = '取消订阅成功'
export const UNSUB_FAIL = '取消订阅失败'
export const publishText = (topic: string, message: string, ok: boolean) => `${topic}-${message}-${ok ? '发送成功' : '发送失败'}`
export const isPublishOk = (text: string) => text.endsWith('-发送成功')

/** A subscription the broker refused: failure code 128 (0x80 and above). */
const refused = (qos: number) => typeof qos !== 'number' || (qos & 0x80) !== 0

/** How long end waits for the client to close before it lets go of it anyway. */
const END_WAIT_MS = 3000

export class MqttTool {
  client: MqttClient | undefined

  /** Ends any client still held, then creates one for the options and holds it. */
  connect(options: ToolConnectOptions): MqttClient {
    if (this.client) void this.end()
    this.client = connectMqtt(options.url, {
      clientId: options.clientId,
      username: options.username,
      password: options.password,
      clean: options.clean,
      connectTimeout: 10_000,
      keepalive: 30,
    })
    return this.client
  }

  get connected(): boolean {
    return !!this.client?.connected
  }

  end(): Promise<string> {
    const client = this.client
    if (!client) return Promise.resolve(NOT_CONNECTED)
    this.client = undefined
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(ENDED), END_WAIT_MS)
      try {
        client.end(false, () => {
          clearTimeout(timer)
          resolve(ENDED)
        })
      } catch {
        clearTimeout(timer)
        resolve(ENDED)
      }
    })
  }

  /** Completes only when no client is held; a held client is asked to reconnect. */
  reconnect(): Promise<string> {
    if (!this.client) return Promise.resolve(NOT_CONNECTED)
    this.client.reconnect()
    return new Promise(() => {})
  }

  subscribe({ topic, qos }: { topic: string; qos: 0 | 1 | 2 }): Promise<string> {
    const client = this.client
    if (!client) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      try {
        client.subscribe(topic, { qos }, (err, granted) => {
          resolve(err || !granted?.length || granted.some((g) => refused(g.qos)) ? SUB_FAIL : SUB_OK)
        })
      } catch {
        resolve(SUB_FAIL)
      }
    })
  }

  unsubscribe({ topic }: { topic: string }): Promise<string> {
    const client = this.client
    if (!client) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      try {
        client.unsubscribe(topic, (err) => resolve(err ? UNSUB_FAIL : UNSUB_OK))
      } catch {
        resolve(UNSUB_FAIL)
      }
    })
  }

  publish({ topic, message }: { topic: string; message: string }): Promise<string> {
    const client = this.client
    if (!client) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      try {
        client.publish(topic, message, {}, (err) => resolve(publishText(topic, message, !err)))
      } catch {
        resolve(publishText(topic, message, false))
      }
    })
  }
}

/** The one instance of the app. */
const mqttTool = new MqttTool()
export default mqttTool
