// The runtime layer the app is written against. A native shell can give other
// implementations of the same modules.
export * as bus from './bus'
export * as storage from './storage'
export * as http from './http'
export * as ui from './ui'
export * as router from './router'
export * as app from './app'
export { log } from './log'
export { encodeBase64, decodeBase64, base64Json } from './base64'
export * from './page'
