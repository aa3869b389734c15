/*
 * Mounts the upload field and drives it through its rendered controls, then reads the result back
 * through the bound list and the helpers of entries. The field function closes the v-model loop,
 * so a second action works on the list the first one left. Expectations go through keptRealpaths,
 * pickedFiles and uploadParts, which ties what is on screen to what a host would send. A change to
 * the entry shape or to the display order therefore shows up in several cases at once.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import UploadField from './UploadField.vue'
import { storedEntries, keptRealpaths, pickedFiles, uploadParts, type UploadEntry } from './entries'
import { imgUrl } from '@/utils/fileUrl'

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

/** The field bound like `v-model`: every update comes back as the new list. */
function field(list: UploadEntry[], props: Record<string, unknown> = {}) {
  // The type annotation is needed because w is used inside its own initialiser. The update
  // callback may only run after mount has returned: an update emitted during mounting would reach
  // w before it is initialised and throw. The extra props are spread last, so a case can override
  // the binding too.
  const w: VueWrapper = mount(UploadField, {
    props: { modelValue: list, 'onUpdate:modelValue': (l: UploadEntry[]) => w.setProps({ modelValue: l }), ...props },
  })
  return w
}
const list = (w: VueWrapper) => (w.props() as { modelValue: UploadEntry[] }).modelValue
const addBoxShown = (w: VueWrapper) => {
  // The box counts as hidden both when it is not rendered and when it is rendered with display
  // none, so the cases do not depend on which way is used.
  const box = w.find('.van-uploader__upload')
  return box.exists() && (box.element as HTMLElement).style.display !== 'none'
}

async function pick(w: VueWrapper, files: File[]) {
  const input = w.find('input[type="file"]')
  // A script cannot put a plain array into the input's own files property, so an own property
  // shadows it. It has to be configurable because a case may pick twice on the same input, and
  // redefining a fixed property with another value throws.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

afterEach(() => vi.restoreAllMocks())

describe('upload field', () => {
  it('shows the stored files as thumbnails with the counter, and appends picked files after them', async () => {
    const w = field(storedEntries(['p1', 'p2']), { title: '点击可预览已选好的图片' })
    expect(w.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))).toEqual([imgUrl('p1'), imgUrl('p2')])
    expect(w.find('.upload-field__count').text()).toBe('2/9')
    await pick(w, [png('a.png'), png('b.png')])
    expect(list(w).map((e) => e.kind)).toEqual(['stored', 'stored', 'picked', 'picked'])
    expect(pickedFiles(list(w)).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    // The two stored entries hold positions 0 and 1, so slice(2) is exactly what was picked. The
    // event carries the new entries alone, not the whole list.
    expect(w.emitted('pick')![0][0]).toEqual(list(w).slice(2))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(4)
    expect(w.find('.upload-field__count').text()).toBe('4/9')
    // the parts are named by their place in the list, stored files counted; the keep-list goes beside them
    expect(uploadParts(list(w)).map((p) => [p.name, (p.file as File).name])).toEqual([['images2', 'a.png'], ['images3', 'b.png']])
    expect(keptRealpaths(list(w))).toEqual(['p1', 'p2'])
  })

  it('removes a stored file from the keep-list and a picked one from the parts, sending nothing', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const w = field(storedEntries([{ url: 'https://cdn.example.org/k1.png', realpath: 'k1' }, 'k2']))
    await pick(w, [png('a.png'), png('b.png')])
    // Kept before any removal, since its preview address is still needed for the check once the
    // entry has left the list.
    const picked = list(w)[2]
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(keptRealpaths(list(w))).toEqual(['k2'])
    // The event's arguments are the removed entry and the position it had before removal.
    expect(w.emitted('remove')![0]).toEqual([storedEntries([{ url: 'https://cdn.example.org/k1.png', realpath: 'k1' }])[0], 0])
    // The marks are looked up again after the first removal: k2 has moved to position 0, so mark 1
    // now belongs to a.png.
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(revoke).toHaveBeenCalledWith(picked.url)
    expect(list(w).map((e) => (e.kind === 'stored' ? e.realpath : e.file.name))).toEqual(['k2', 'b.png'])
    // Part names follow the current positions, not those at picking time: b.png was at 3 and would
    // have been images3, but with two entries gone it stands at 1.
    expect(uploadParts(list(w)).map((p) => p.name)).toEqual(['images1'])
  })

  it('takes no more than max-count entries and hides the add box at the limit until one is removed', async () => {
    const w = field(storedEntries(['s1']), { maxCount: 3 })
    expect(w.find('input[type="file"]').attributes('multiple')).toBeDefined()
    // One of three places is taken, so the room is 2 and c.png is dropped while the first two
    // files are kept in order.
    await pick(w, [png('a.png'), png('b.png'), png('c.png')])
    expect(pickedFiles(list(w)).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(addBoxShown(w)).toBe(false)
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(addBoxShown(w)).toBe(true)
    // Removing s1 leaves two entries, so the room is 1: d.png gets in and e.png does not. Stored
    // and picked entries count alike towards the limit.
    await pick(w, [png('d.png'), png('e.png')])
    expect(pickedFiles(list(w)).map((f) => f.name)).toEqual(['a.png', 'b.png', 'd.png'])
  })

  it('picks one file at a time with max-count 1, with the given file types and capture', async () => {
    const w = field([], { maxCount: 1, accept: 'video/*', capture: 'camera' })
    const input = w.find('input[type="file"]')
    expect(input.attributes('multiple')).toBeUndefined()
    expect(input.attributes('accept')).toBe('video/*')
    expect(input.attributes('capture')).toBe('camera')
    await pick(w, [new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    expect(list(w)).toHaveLength(1)
    expect(addBoxShown(w)).toBe(false)
  })

  it('read-only: the stored files with neither remove marks nor an add box', () => {
    const w = field(storedEntries(['p1', 'p2']), { readonly: true })
    expect(w.findAll('.van-uploader__preview img')).toHaveLength(2)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(w.find('input[type="file"]').exists()).toBe(false)
    expect(addBoxShown(w)).toBe(false)
  })

  it('asks a host\'s chooser for the room left instead of opening the file input, and marks the picked entries', async () => {
    // The chooser deliberately returns one entry more than it was asked for. With a limit of 2 and
    // one stored file it is asked for 1 and answers with a.png and b.png, so the field itself has
    // to cut the answer down to a.png.
    const choose = vi.fn(async (room: number) => [{ kind: 'picked' as const, file: png('a.png'), url: 'blob:app/a' }, { kind: 'picked' as const, file: png('b.png'), url: 'blob:app/b' }].slice(0, room + 1))
    const w = field(storedEntries(['s1']), { maxCount: 2, choose, pickedMark: '未上传' })
    expect(w.find('input[type="file"]').exists()).toBe(false)
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledWith(1)
    expect(list(w).map((e) => (e.kind === 'stored' ? e.realpath : e.file.name))).toEqual(['s1', 'a.png'])
    expect(w.emitted('pick')).toHaveLength(1)
    expect(w.findAll('.upload-field__mark').map((m) => m.text())).toEqual(['未上传'])
    expect(addBoxShown(w)).toBe(false)
  })
})
