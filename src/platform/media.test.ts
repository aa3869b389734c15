/*
 * Exercises the choosers, the video player and saving to the album without a real file dialog,
 * compressor or network. Tests queue the user's answers in the arrays of the media seam, and the
 * module takes one from the front at each call; with an empty queue it goes on to the browser
 * path, which is covered by stubbing DOM methods and `fetch`. File contents double as identity: a
 * file's text tells which picture it was and whether it passed through the compressor. The queues
 * and the compressor's call record are shared, so they are emptied before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const compress = vi.fn(async (f: File) => new File(['small:' + f.name], f.name, { type: 'image/jpeg' }))
// The factory is hoisted above the imports, so it wraps `compress` in an arrow function that looks
// the constant up only when a picture is compressed.
vi.mock('browser-image-compression', () => ({ default: (f: File) => compress(f) }))
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

import { chooseImage, chooseImageFiles, chooseVideo, createVideoPlayer, saveImageToAlbum } from './media'

const seam = () => (window as any).__qx.media as { choices: unknown[]; videoChoices: unknown[]; videoAsked: unknown[]; saveOutcomes: string[]; saved: string[] }
/**
 * The bytes are the name itself: `picture('a.png')` reads back as "a.png", or as "small:a.png"
 * once compressed.
 */
const picture = (name: string, type = 'image/png') => ({ name, type, base64: btoa(name) })
// the blobs behind the local addresses handed out
const blobs = new Map<string, Blob>()
// Numbers addresses by the map's size (blob:test/0, blob:test/1); the map is not emptied between
// tests, so no address is given twice.
vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
  const address = 'blob:test/' + blobs.size
  blobs.set(address, b as Blob)
  return address
})
const textOf = (address: string) => blobs.get(address)!.text()

// `mockClear` forgets the calls but keeps the implementation, and `splice(0)` empties each array
// in place.
beforeEach(() => {
  compress.mockClear()
  seam().choices.splice(0)
  seam().videoChoices.splice(0)
  seam().videoAsked.splice(0)
  seam().saveOutcomes.splice(0)
  seam().saved.splice(0)
})

describe('the picture chooser', () => {
  it('answers local addresses of at most `count` pictures, compressed, in the order chosen, skipping what is no picture', async () => {
    // The text file is dropped before the cut to two, so b.png moves up into second place and
    // c.png is cut without being compressed.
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
    // A queued null means cancelled, unlike an empty queue, which opens the browser's chooser as
    // the second half does.
    seam().choices.push(null)
    expect(await chooseImage({ count: 5 })).toEqual([])

    let input: HTMLInputElement | undefined
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(n: T) => {
      input = n as unknown as HTMLInputElement
      return n
    })
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    // The input is created, appended and clicked synchronously within this call, so the
    // `appendChild` spy can be restored before the promise settles.
    const choice = chooseImage({ count: 1, sourceType: ['camera'] })
    append.mockRestore()
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: false })
    expect(input!.getAttribute('capture')).toBe('environment')
    input!.dispatchEvent(new Event('cancel'))
    expect(await choice).toEqual([])
  })
})

describe('the chosen files', () => {
  it('hands out the compressed pictures as files beside their local addresses', async () => {
    seam().choices.push([picture('a.png')])
    const [one] = await chooseImageFiles({ count: 1 })
    expect(one.file).toBeInstanceOf(File)
    expect(one.file.name).toBe('a.png')
    expect(await one.file.text()).toBe('small:a.png')
    expect(await textOf(one.url)).toBe('small:a.png')
  })

  it('answers one chosen video as it is, nothing for a cancel or a file that is no video, and records what was asked', async () => {
    // The two undefined answers arise differently: null yields no file, while the png is a file
    // whose type fails the video filter.
    seam().videoChoices.push(picture('v.mp4', 'video/mp4'), null, picture('a.png'))
    const got = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back' })
    expect(got!.file.name).toBe('v.mp4')
    expect(await textOf(got!.url)).toBe('v.mp4')
    expect(await chooseVideo()).toBeUndefined()
    expect(await chooseVideo()).toBeUndefined()
    expect(compress).not.toHaveBeenCalled()
    expect(seam().videoAsked).toEqual([{ sourceType: ['album', 'camera'], camera: 'back' }, {}, {}])
  })
})

describe('the video player', () => {
  it('plays only http(s) and local addresses, set as a property, with its poster, preload, height and source type', () => {
    const host = document.createElement('div')
    const player = createVideoPlayer(host, { src: 'https://h/v.mp4', poster: 'https://h/p.jpg', preload: 'none', height: '200px', type: 'video/mp4' })
    const video = host.querySelector('video')!
    expect(video).toBe(player.element)
    expect(video.controls).toBe(true)
    expect(video.preload).toBe('none')
    expect(video.poster).toBe('https://h/p.jpg')
    expect(video.style.height).toBe('200px')
    expect(video.style.width).toBe('100%')
    const source = video.querySelector('source')!
    expect([source.type, source.src]).toEqual(['video/mp4', 'https://h/v.mp4'])
    // Each refused address must also clear the one before it, or the player would keep the earlier
    // video.
    for (const bad of ['javascript:alert(1)', '" onerror="x', 'data:video/mp4;base64,AA']) {
      player.setSource(bad)
      expect(source.hasAttribute('src')).toBe(false)
    }
    player.setSource('blob:app/1')
    expect(source.src).toBe('blob:app/1')
    player.destroy()
    expect(host.querySelector('video')).toBeNull()

    // Without a type there is no source element, and the address goes on the video itself.
    const plain = createVideoPlayer(host, { src: 'http://h/w.mp4', poster: 'javascript:x' })
    expect(plain.element.querySelector('source')).toBeNull()
    expect(plain.element.src).toBe('http://h/w.mp4')
    expect(plain.element.hasAttribute('poster')).toBe(false)
  })
})

describe('saving a picture to the album', () => {
  it('follows the outcome a test sets, and records the address', async () => {
    // The address is recorded before the outcome is read, so the failed save is listed too.
    seam().saveOutcomes.push('fail', 'ok')
    expect(await saveImageToAlbum('http://h/qr.png')).toBe(false)
    expect(await saveImageToAlbum('http://h/qr.png')).toBe(true)
    expect(seam().saved).toEqual(['http://h/qr.png', 'http://h/qr.png'])
  })

  it('downloads the picture, and fails on a reply other than 200 or an empty one', async () => {
    // One reply per save, in order: the first fails on its status, the second on its zero size,
    // the third is saved.
    const replies = [new Response('', { status: 404 }), new Response(new Blob([]), { status: 200 }), new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })]
    vi.stubGlobal('fetch', async () => replies.shift())
    const clicked: string[] = []
    // A plain function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await saveImageToAlbum('http://h/a')).toBe(false)
    expect(await saveImageToAlbum('http://h/b')).toBe(false)
    expect(await saveImageToAlbum('http://h/c')).toBe(true)
    // A single entry proves that the failed saves clicked nothing; the extension comes from the
    // blob's type.
    expect(clicked).toEqual([expect.stringMatching(/^image-\d+\.png$/)])
    vi.unstubAllGlobals()
  })
})
