import { describe, it, expect } from 'vitest'
import { IMG_DOMAIN } from '@/config'
import { imgUrl } from './fileUrl'
import { parseUploadResult, uploadedRealpaths, uploadedFiles, signatureAddress } from './requestUpload'

describe('upload replies', () => {
  const files = [{ url: 'http://h/pub/morva/mapi/img?id=p1', realpath: 'p1' }]
  it.each([
    ['text with a file list', { statusCode: 200, data: JSON.stringify({ status: 0, data: files }) }, ['p1'], files],
    ['object with a realpath list', { statusCode: 200, data: { status: 0, data: ['p2', 'p3'] } }, ['p2', 'p3'], [{ url: imgUrl('p2'), realpath: 'p2' }, { url: imgUrl('p3'), realpath: 'p3' }]],
    ['bare text with one id', JSON.stringify({ status: 0, data: 'sig1' }), ['sig1'], [{ url: imgUrl('sig1'), realpath: 'sig1' }]],
    ['no data read', { data: '{"status":0}' }, [], []],
  ])('%s', (_n, reply, realpaths, stored) => {
    const res = parseUploadResult(reply)
    expect(res?.status).toBe(0)
    expect(uploadedRealpaths(res)).toEqual(realpaths)
    expect(uploadedFiles(res)).toEqual(stored)
  })

  it.each([
    ['HTML of a proxy error', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }],
    ['empty body', { statusCode: 200, data: '' }],
    ['JSON that is no envelope', { data: '[1,2]' }],
    ['no reply', undefined],
  ])('counts %s as a failed upload', (_n, reply) => {
    expect(parseUploadResult(reply)).toBeUndefined()
    expect(signatureAddress(reply)).toBeUndefined()
  })

  it('builds the signature address only for a successful upload', () => {
    expect(signatureAddress({ data: '{"status":0,"data":"s9"}' })).toBe(IMG_DOMAIN + '/pub/morva/mapi/img/?id=s9')
    expect(signatureAddress({ data: '{"status":1,"statusText":"失败","data":"s9"}' })).toBeUndefined()
  })
})
