/*
 * Checks the read-only twins for pictures and videos that belong to a form answer. They get their
 * rows as props and load nothing, so the tests need no mocked request. The two list twins report
 * the realpaths they hold as soon as they are created, even when there are none, while the single
 * picture stays silent. Listeners are therefore passed in at mounting; added later, they would
 * miss that report.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ChooseVedioFkindView from './ChooseVedioFkindView.vue'
import ChooseImgFkindView from '@/components/choose-img-fkind-view/ChooseImgFkindView.vue'
import ChooseImgSignalView from '@/components/choose-img-signal-view/ChooseImgSignalView.vue'

/**
 * Address and realpath differ on purpose: the address must be what is shown, the realpath what is
 * reported.
 */
const rows = [
  { url: 'https://h/a.mp4', realpath: 'a' },
  { url: 'https://h/b.mp4', realpath: 'b' },
]

describe('the answer-bound read-only twins', () => {
  it('the video twin plays the last stored video, or says "暂无上传视频", and reports its keep list at creation', async () => {
    const onReport = (list: unknown[]) => (report: unknown) => list.push(report)
    const seen: unknown[] = []
    const w = mount(ChooseVedioFkindView, { props: { cimgfid: 'f1', showvideolist: rows }, attrs: { onChooseVideoListFkind: onReport(seen) }, attachTo: document.body })
    await flushPromises()
    // With two stored rows the player takes the last, b.mp4, yet the report below still lists
    // both.
    expect((w.find('video').element as HTMLVideoElement).src).toBe('https://h/b.mp4')
    expect(w.find('video').element.hasAttribute('poster')).toBe(false)
    expect(w.text()).not.toContain('上传添加的视频')
    expect(seen).toEqual([{ cvideofid: 'f1', videolist: ['a', 'b'] }])

    const empty: unknown[] = []
    const e = mount(ChooseVedioFkindView, { props: { cimgfid: 'f2' }, attrs: { onChooseVideoListFkind: onReport(empty) } })
    expect(e.text()).toBe('暂无上传视频')
    expect(e.find('.media-list__add').exists()).toBe(false)
    expect(empty).toEqual([{ cvideofid: 'f2', videolist: [] }])
    // The first mount was attached to the document body, so it has to be taken out again before
    // the next test.
    w.unmount()
  })

  it('the picture twin previews its rows and reports their realpaths; the single picture shows its address and reports nothing', () => {
    const seen: unknown[] = []
    const w = mount(ChooseImgFkindView, { props: { cimgfid: 'f1', showimglist: rows, imgnumber: 3 }, attrs: { onChooseImgListFkind: (r: unknown) => seen.push(r) } })
    // The rows are the video ones again; the preview uses each address as it stands, whatever its
    // ending.
    expect(w.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))).toEqual(['https://h/a.mp4', 'https://h/b.mp4'])
    expect(w.find('.upload-field__count').text()).toBe('2/3')
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    // Checked without waiting for promises, so the report has to be made synchronously during
    // mounting.
    expect(seen).toEqual([{ cimgfid: 'f1', imglist: ['a', 'b'] }])

    const one: unknown[] = []
    const s = mount(ChooseImgSignalView, { props: { cimgsid: 's1', realpath: 'https://h/p.jpg' }, attrs: { onChooseImgSignal: (r: unknown) => one.push(r) } })
    expect(s.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))).toEqual(['https://h/p.jpg'])
    expect(one).toEqual([])
    // Without an address the twin draws no media list at all, not an empty one.
    expect(mount(ChooseImgSignalView, { props: { cimgsid: 's1' } }).find('.media-list').exists()).toBe(false)
  })
})
