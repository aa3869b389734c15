import { describe, it, expect, vi, beforeEach } from 'vitest'

const compress = vi.fn(async (f: File) => new File(['small:' + f.name], f.name, { type: 'image/jpeg' }))
vi.mock('browser-image-compression', () => ({ default: (f: File) => compress(f) }))
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

import { chooseImage, saveImageToAlbum } from './media'

const seam = () => (window as any).__qx.media as { choices: unknown[]; saveOutcomes: string[]; saved: string[] }
const picture = (name: string, type = 'image/png') => ({ name, type, base64: btoa(name) })
// the blobs behind the local addresses handed out
const blobs = new Map<string, Blob>()
vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
  const address = 'blob:test/' + blobs.size
  blobs.set(address, b as Blob)
  return address
})
const textOf = (address: string) => blobs.get(address)!.text()

beforeEach(() => {
  compress.mockClear()
  seam().choices.splice(0)
  seam().saveOutcomes.splice(0)
  seam().saved.splice(0)
})

describe('the picture chooser', () => {
  it('answers local addresses of at most `count` pictures, compressed, in the order chosen, skipping what is no picture', async () => {
    seam().choices.push([picture('a.png'), picture('notes.txt', 'text/plain'), picture('b.png'), picture('c.png')])
    const got = await chooseImage({ count: 2 })
    expect(got).toHaveLength(2)
    expect(await Promise.all(got.map(textOf))).toEqual(['small:a.png', 'small:b.png'])
    expect(compress.mock.calls.map(([f]) => f.name)).toEqual(['a.png', 'b.png'])
  })

  it('keeps the pictures as chosen when asked not to compress', async () => {
    seam().choices.push([picture('a.png')])
    const [one] = await chooseImage({ count: 3, compressed: false })
    expect(await textOf(one)).toBe('a.png')
    expect(compress).not.toHaveBeenCalled()
  })

  it('answers nothing when the user cancels, through the seam or the browser', async () => {
    seam().choices.push(null)
    expect(await chooseImage({ count: 5 })).toEqual([])

    let input: HTMLInputElement | undefined
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(n: T) => {
      input = n as unknown as HTMLInputElement
      return n
    })
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const choice = chooseImage({ count: 1, sourceType: ['camera'] })
    append.mockRestore()
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: false })
    expect(input!.getAttribute('capture')).toBe('environment')
    input!.dispatchEvent(new Event('cancel'))
    expect(await choice).toEqual([])
  })
})

describe('saving a picture to the album', () => {
  it('follows the outcome a test sets, and records the address', async () => {
    seam().saveOutcomes.push('fail', 'ok')
    expect(await saveImageToAlbum('http://h/qr.png')).toBe(false)
    expect(await saveImageToAlbum('http://h/qr.png')).toBe(true)
    expect(seam().saved).toEqual(['http://h/qr.png', 'http://h/qr.png'])
  })

  it('downloads the picture, and fails on a reply other than 200 or an empty one', async () => {
    const replies = [new Response('', { status: 404 }), new Response(new Blob([]), { status: 200 }), new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })]
    vi.stubGlobal('fetch', async () => replies.shift())
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await saveImageToAlbum('http://h/a')).toBe(false)
    expect(await saveImageToAlbum('http://h/b')).toBe(false)
    expect(await saveImageToAlbum('http://h/c')).toBe(true)
    expect(clicked).toEqual([expect.stringMatching(/^image-\d+\.png$/)])
    vi.unstubAllGlobals()
  })
})
