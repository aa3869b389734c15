// The MQTT worker: the chat's MQTT.js clients, their WebSocket and the decoding of what
// arrives run here, off the page's thread; the page gets each client's events and, in
// batches, its messages.
/// <reference lib="webworker" />
import { startHost } from './mqttHost'
import type { HostCommand, HostReport } from './mqtt'

const handle = startHost((r: HostReport) => self.postMessage(r))
self.onmessage = (ev: MessageEvent<HostCommand>) => handle(ev.data)
self.postMessage({ id: 0, ev: 'ready' } satisfies HostReport)
