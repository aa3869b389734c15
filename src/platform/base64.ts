// Base64 of UTF-8 text (answers and structured fields hold Chinese).
import { Base64 } from 'js-base64'

export const encodeBase64 = (text: string): string => Base64.encode(text)
export const decodeBase64 = (b64: string): string => Base64.decode(b64)
/** Base64 of the compact JSON text of a value, keys in their insertion order. */
export const base64Json = (value: unknown): string => Base64.encode(JSON.stringify(value))
