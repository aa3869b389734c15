/*
 * Compares the editable picture list with its read-only twin over the same two server rows, one a
 * bare path and one a full address. The list request is mocked, so the tests see both what each
 * component asks for and what it makes of the reply. They differ in the request, the image
 * addresses, the controls and the report to the parent.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { IMG_DOMAIN } from '@/config'
import ChooseImgCmView from './ChooseImgCmView.vue'
import ChooseImgCm from '@/components/choose-img-cm/ChooseImgCm.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ getCmImgListUni: vi.fn() }))
vi.mock('@/api/collection', () => api)

const chimgparam = { refuuid: 'u1', refkind: 'demo', fkind: 'fk' }
const sources = (w: ReturnType<typeof mount>) => w.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))

beforeEach(() => {
  api.getCmImgListUni.mockReset()
  // mockReset also removes the reply, so it has to be set again after the reset, for each test.
  api.getCmImgListUni.mockResolvedValue({ status: 0, data: [{ realpath: 'p1' }, { realpath: 'https://cdn.example.org/p2.jpg' }] })
})

describe('the record-bound picture list and its read-only twin', () => {
  it('the twin loads without the field id, shows a full address unchanged, previews only and reports nothing', async () => {
    const w = mount(ChooseImgCmView, { props: { chimgparam, cimkind: 'k1', imgnumber: 4 } })
    await flushPromises()
    expect(api.getCmImgListUni).toHaveBeenCalledWith({ ...chimgparam, kind: 'k1' })
    expect(sources(w)).toEqual([IMG_DOMAIN + '/pub/morva/mapi/img?id=p1', 'https://cdn.example.org/p2.jpg'])
    expect(w.find('.upload-field__count').text()).toBe('2/4')
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect((w.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('none')
    expect(w.find('button.media-list__save').exists()).toBe(false)
    // Asked of the inner ChooseImgCm that the twin renders, since that is the component that
    // reports when used on its own.
    expect(w.findComponent(ChooseImgCm).emitted('chooseImgListCm')).toBeUndefined()
  })

  it('the editable list puts every realpath behind the image address and reports the list it shows', async () => {
    const w = mount(ChooseImgCm, { props: { chimgparam, cimkind: 'k1', cimgmid: 'f1' } })
    await flushPromises()
    expect(api.getCmImgListUni).toHaveBeenCalledWith({ ...chimgparam, kind: 'k1', cimgmid: 'f1' })
    // Here even a full address is encoded and passed as the id, where the twin leaves it alone.
    const shown = [IMG_DOMAIN + '/pub/morva/mapi/img?id=p1', IMG_DOMAIN + '/pub/morva/mapi/img?id=' + encodeURIComponent('https://cdn.example.org/p2.jpg')]
    expect(sources(w)).toEqual(shown)
    // Without `imgnumber` the limit is 9.
    expect(w.find('.upload-field__count').text()).toBe('2/9')
    expect(w.emitted('chooseImgListCm')).toEqual([[{ cimgmid: 'f1', imglist: shown }]])
  })
})
