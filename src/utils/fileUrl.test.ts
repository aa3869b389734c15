/*
 * Checks the addresses built from a realpath and the test for files already stored. Builders put
 * the host, a fixed path and the encoded realpath together, while a full address passes through
 * untouched.
 */
import { describe, it, expect } from 'vitest'
import { IMG_DOMAIN } from '@/config'
import { imgUrl, inlineImageUrl, fileUrl, isStoredAddress } from './fileUrl'

describe('stored-file addresses', () => {
  it('builds the picture, inline and file forms and keeps full addresses', () => {
    expect(imgUrl('p1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=p1')
    expect(imgUrl('p1', { w: 200, h: 100 })).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=p1&w=200&h=100')
    expect(inlineImageUrl('p1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img/?id=p1')
    expect(fileUrl('v1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/file?downloadkey=v1')
    expect(imgUrl('p1', {}, 'http://main')).toBe('http://main/pub/morva/mapi/img?id=p1')
    // Left unencoded, the & would end the id and start another query parameter.
    expect(imgUrl('a&b')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=a%26b')
    for (const full of ['https://cdn.example.org/x.png', 'http://h/pub/morva/mapi/img?id=p']) {
      expect(imgUrl(full)).toBe(full)
      expect(fileUrl(full)).toBe(full)
    }
    expect(isStoredAddress('http://h/pub/morva/mapi/img?id=p')).toBe(true)
    // Object-store paths count only with the answer-bound flag; a blob address matches none of the
    // substrings even then.
    expect(isStoredAddress('https://x/fileoss/a.mp4')).toBe(false)
    expect(isStoredAddress('https://x/fileoss/a.mp4', true)).toBe(true)
    expect(isStoredAddress('blob:http://app/123', true)).toBe(false)
  })
})
