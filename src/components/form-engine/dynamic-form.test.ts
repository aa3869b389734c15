/*
 * Mounts the form engine in a test DOM and drives it from outside: clicks on options, picker lines
 * and the submit button, replies sent over the bus, and an event raised by the signature pad.
 * Requests, dialogs and page opening are mocks, so a test decides what comes back and can read
 * what the engine asked for. The engine writes into the field objects it is given, which is why
 * several checks read the test's own fields as well as the rendered page. Finished answers are
 * read from the `submitFrom` event.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import '@/utils/sanitizeTestDom'
import { emit, listenerCount } from '@/platform/bus'
import { EV } from '@/events'
import { fieldId } from '@/utils/joins'
import { IMG_DOMAIN } from '@/config'
import type { FormField, VisibilityRule } from '@/types/form'
import type { UploadOutcome } from '@/utils/requestUpload'
import DynamicForm from './dynamic-form.vue'
import SignaturePad from '@/components/signature-pad/SignaturePad.vue'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getFkindShuomingDetailList: vi.fn(), getDataListByUrlAndParam: vi.fn() }))
vi.mock('@/api/collection', () => api)
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
// Only `showModal` is replaced; spreading the original module keeps its other exports working for
// the components mounted here.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showModal: ui.showModal }))
const params = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/utils/params', async (orig) => ({ ...(await orig<object>()), openPage: params.openPage }))

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default replies are set
  // again below. Without that, the sections set by the first layout test would still be answered
  // in later tests.
  vi.clearAllMocks()
  api.getFkindShuomingDetailList.mockResolvedValue({ status: 0, data: [] })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * Counts up across the whole run, so two fields with the same label still get different ids.
 */
let n = 0
/**
 * `extra` replaces whole top-level keys: a test that passes its own `odic` loses the default uuid
 * and must give one if it needs it.
 */
function field(type: string, label: string, extra: Partial<FormField> = {}): FormField {
  return { id: fieldId(3, 'k' + ++n, label), type, label, show: true, rules: [{ required: false, errorMessage: '' }], odic: { uuid: 'u-' + label }, ...extra }
}
const req = (m: string) => [{ required: true, errorMessage: m }]

function engine(fields: FormField[], props: Record<string, unknown> = {}) {
  // The reactive wrapper writes through to the plain field objects, so a test can check the field
  // it created after the engine has changed it.
  const data = reactive({ formdatas: fields })
  const w = mount(DynamicForm, { props: { dynamicFormData: data, chimgparam: { fkind: 'fk1' }, ...props }, attachTo: document.body })
  // Matches the end of the label because a required field's text starts with its mark, as in
  // "*姓名". Each block looked at must have a label, since reading the text of a missing element
  // throws.
  return { w, data, block: (label: string) => w.findAll('.fe-block').find((b) => b.find('.fe-item__label').text().endsWith(label)) }
}
const submit = async (w: ReturnType<typeof engine>['w']) => {
  await w.find('.fe-submit__button').trigger('click')
  // Lets pending promises and the re-render finish, so that messages, dialogs and raised events
  // can be read right after the call.
  await flushPromises()
}

describe('form engine: layout', () => {
  it('asks for the description sections by the form kind and lays out only fields that show, with their required marks', async () => {
    api.getFkindShuomingDetailList.mockResolvedValue({ status: 0, data: [{ title: '填写说明', subtitle: '请如实填写', content: '<p>带 <b>*</b> 的必填</p>' }] })
    const { w } = engine([field('text', '姓名', { rules: req('请输入姓名'), disableflag: 0 }), field('text', '隐藏', { show: false }), field('nosuchtype', '未知'), field('cm', '用药记录')])
    await flushPromises()
    expect(api.getFkindShuomingDetailList).toHaveBeenCalledWith('fk1')
    expect(w.find('.fe-desc__title').text()).toBe('填写说明')
    expect(w.find('.fe-desc__card').html()).toContain('<b>*</b>')
    // Three blocks are laid out below but just one label is found: the unknown type and the record
    // field draw none.
    expect(w.findAll('.fe-item__label').map((l) => l.text())).toEqual(['*姓名'])
    expect(w.findAll('.fe-block').map((b) => b.attributes('data-type'))).toEqual(['text', 'nosuchtype', 'cm'])
    expect(w.find('.fe-cm').text()).toBe('记录【用药记录】')
    expect(w.find('.fe-submit__button').text()).toBe('提交')
  })

  it('creates an editable single choice once dependent options fill its list; the newest request per target wins', async () => {
    // Starts with an empty list, so only the parent's options are drawn at first; the second
    // `.cwo` appears once options arrive.
    const target = field('radio', '社区', { list: [], disableflag: 0 })
    const parent = field('radio', '街道', {
      disableflag: 0,
      list: [{ text: '朝阳', value: 'j1#@#朝阳' }, { text: '和平', value: 'j2#@#和平' }],
      odic: { uuid: 'p', gldictdataurl: '/linked', glzhibiaoid: target.id },
    })
    const { w } = engine([parent, target])
    expect(w.findAll('.cwo')).toHaveLength(1)
    // Keeps the resolver of each request, so the test can answer them in any order it likes.
    const replies: Array<(v: unknown) => void> = []
    api.getDataListByUrlAndParam.mockImplementation(() => new Promise((r) => replies.push(r)))
    const opts = w.findAll('.cwo__option')
    await opts[0].trigger('click')
    await opts[1].trigger('click')
    expect(api.getDataListByUrlAndParam.mock.calls).toEqual([['/linked', { refuuid: 'j1#@#朝阳' }], ['/linked', { refuuid: 'j2#@#和平' }]])
    // The second request is answered first and the first one late. The late list for 朝阳 must be
    // dropped, or the target would offer 幸福里 while 和平 is chosen.
    replies[1]({ status: 0, data: [{ text: '和平里', value: 'c2#@#和平里' }] })
    await flushPromises()
    replies[0]({ status: 0, data: [{ text: '幸福里', value: 'c1#@#幸福里' }] })
    await flushPromises()
    expect(target.list).toEqual([{ text: '和平里', value: 'c2#@#和平里' }])
    expect(w.findAll('.cwo')[1].text()).toContain('和平里')
  })
})

describe('form engine: picker replies and its two listeners', () => {
  it('two engines alive both apply a reply to their own field of that uuid, and each removes only its own handlers', async () => {
    // The counts are compared with what is already listening, because engines mounted by earlier
    // tests are not unmounted there.
    const before = [listenerCount(EV.CommonSelectSignalSuccess), listenerCount(EV.CommonSelectMultiSuccess)]
    const a = field('cssignal', '社区', { odic: { uuid: 'same', cssignalflag: 0, dyplaceholder: '请选择' } })
    // A separate object with the same id and uuid, so one reply addresses both engines while each
    // result can be checked alone.
    const b = structuredClone(a)
    const e1 = engine([a])
    const e2 = engine([b])
    // Each engine adds one listener per event, hence two more of each for the pair.
    expect([listenerCount(EV.CommonSelectSignalSuccess), listenerCount(EV.CommonSelectMultiSuccess)]).toEqual([before[0] + 2, before[1] + 2])
    emit(EV.CommonSelectSignalSuccess, { sresult: { suuid: 'r1#@#幸福里' }, csuuid: 'same', cstype: 'x' })
    await flushPromises()
    expect([a.odic!.cssignalvalue, b.odic!.cssignalvalue]).toEqual(['r1#@#幸福里', 'r1#@#幸福里'])
    expect(e1.w.find('.fe-picker__tag').text()).toBe('幸福里')
    // From here on only the second engine may react: `a` keeps r1 while `b` moves to r2. If
    // unmounting removed the event's other handlers too, `b` would stay at r1.
    e1.w.unmount()
    expect([listenerCount(EV.CommonSelectSignalSuccess), listenerCount(EV.CommonSelectMultiSuccess)]).toEqual([before[0] + 1, before[1] + 1])
    emit(EV.CommonSelectSignalSuccess, { sresult: { suuid: 'r2#@#和平里' }, csuuid: 'same' })
    expect([a.odic!.cssignalvalue, b.odic!.cssignalvalue]).toEqual(['r1#@#幸福里', 'r2#@#和平里'])
    e2.w.unmount()
    expect([listenerCount(EV.CommonSelectSignalSuccess), listenerCount(EV.CommonSelectMultiSuccess)]).toEqual(before)
  })

  it('a tap on a picker line opens its page from the bottom', async () => {
    const f = field('csmulti', '人员', { odic: { uuid: 'u9', dictdataurl: '/p', csmultiflag: 0, csmultivaluelist: [], dyplaceholder: '请选择人员' } })
    const { w } = engine([f])
    await w.find('.fe-picker').trigger('click')
    expect(params.openPage).toHaveBeenCalledWith('subpkg/pages/common-select/common-select-multi', { url: '/p', csuuid: 'u9', cstype: 'userselect', multiselect: [] }, { animation: 'slide-in-bottom' })
  })
})

describe('form engine: submit', () => {
  // A single rule for the option "n#@#否", aimed at the target by the parts of its id. The "3"
  // agrees with the number `field` puts into each id.
  const rules = (target: FormField): VisibilityRule[] => [{ dcode: 'n', dname: '否', sflag: '3', kind: target.id.split('#@#')[1], kname: target.id.split('#@#')[2] }]

  it('stops at the first empty required picker of the fields shown, with its message in a dialog', async () => {
    // Required, empty and first in the list, yet it must not be reported, because it is not shown.
    const hidden = field('cssignal', '隐藏', { show: false, odic: { dyruleflag: 1, dyrulemsg: '隐藏的', cssignalvalue: '' } })
    const first = field('cssignal', '社区', { odic: { dyruleflag: 1, dyrulemsg: '请选择社区', cssignalvalue: '', cssignalflag: 0 } })
    const second = field('csmulti', '人员', { odic: { dyruleflag: 1, dyrulemsg: '请选择人员', csmultivaluelist: [], csmultiflag: 0 } })
    const { w } = engine([hidden, first, second])
    await submit(w)
    // Comparing the whole call list also proves that the second empty picker opens no dialog of
    // its own.
    expect(ui.showModal.mock.calls).toEqual([[{ content: '请选择社区', showCancel: false }]])
    expect(w.emitted('submitFrom')).toBeUndefined()
  })

  it('shows each failing item\'s message, clears it when the value changes, and raises the answers when all pass', async () => {
    const name = field('text', '姓名', { rules: req('请输入姓名'), disableflag: 0 })
    const hiddenByRule = field('text', '原因', { rules: req('请填写原因'), disableflag: 0 })
    const smoke = field('radio', '吸烟', { disableflag: 0, list: [{ text: '否', value: 'n#@#否' }], value: '' })
    // The rule is passed as `ycrules`, the hiding kind, so choosing "否" takes 原因 off the page.
    const { w, block } = engine([smoke, name, hiddenByRule], { ycrules: rules(hiddenByRule) })
    await submit(w)
    expect(w.findAll('.fe-item__error').map((e) => e.text())).toEqual(['请输入姓名', '请填写原因'])
    await w.find('.cwo__option').trigger('click') // hides the second required field
    expect(block('原因')).toBeUndefined()
    await block('姓名')!.find('input').setValue('张三')
    expect(w.findAll('.fe-item__error')).toHaveLength(0)
    // Submitting twice must raise two events: a finished submit does not block the next one.
    await submit(w)
    await submit(w)
    // `toEqual` treats an undefined property like an absent one, so the hidden field's entry
    // states that it carries no answer, not that its key has to be present.
    expect(w.emitted('submitFrom')).toEqual([
      [{ [smoke.id]: 'n#@#否', [name.id]: '张三', [hiddenByRule.id]: undefined }],
      [{ [smoke.id]: 'n#@#否', [name.id]: '张三', [hiddenByRule.id]: undefined }],
    ])
  })

  it('raises nothing while the host is sending', async () => {
    // The field is filled and optional, so a missing event can only come from `submitting`, not
    // from a failed check.
    const { w } = engine([field('text', '姓名', { value: 'x', disableflag: 0 })], { submitting: true })
    await submit(w)
    expect(w.find('.fe-submit__button').classes()).toContain('van-button--loading')
    expect(w.emitted('submitFrom')).toBeUndefined()
  })
})

describe('form engine: the signature', () => {
  const stored = IMG_DOMAIN + '/pub/morva/mapi/img/?id=old'
  const ok = (id: string): UploadOutcome => ({ ok: true, result: { status: 0, data: id }, files: [], realpaths: [id] })

  // Each row gives the upload's outcome, the dialog text expected (null for none) and the answer
  // expected afterwards.
  it.each<[string, UploadOutcome, string | null, string]>([
    ['a stored id becomes the answer and the field\'s value', ok('sig1'), null, IMG_DOMAIN + '/pub/morva/mapi/img/?id=sig1'],
    ['a refusal shows the server\'s message and keeps the stored one', { ok: false, reason: 'status', statusText: '签名过大', result: { status: 1, statusText: '签名过大' } }, '上传失败：签名过大', stored],
    ['a failed transport asks to try again', { ok: false, reason: 'transport' }, '签名上传失败，请重试', stored],
    ['a body that is no envelope too', { ok: false, reason: 'not-envelope', statusCode: 200 }, '签名上传失败，请重试', stored],
  ])('%s', async (_n, outcome, dialog, answer) => {
    const sign = field('signinput', '签名', { value: stored, rules: req('请签名') })
    const { w } = engine([sign])
    // Raises the pad's event directly, so no drawing or upload is needed to reach each outcome.
    w.findComponent(SignaturePad).vm.$emit('signToUrl', outcome)
    await submit(w)
    expect(ui.showModal.mock.calls).toEqual(dialog ? [[{ content: dialog, showCancel: false }]] : [])
    expect(sign.value).toBe(answer)
    // A failed upload does not stop the submit: the stored address still meets the required rule
    // and is sent again.
    expect(w.emitted('submitFrom')).toEqual([[{ [sign.id]: answer }]])
  })

  it('a required signature with nothing to send fails the form check', async () => {
    // The pad reports nothing in this test, so the required rule sees the empty loaded value.
    const { w } = engine([field('signinput', '签名', { value: '', rules: req('请签名') })])
    await submit(w)
    expect(w.find('.fe-item__error').text()).toBe('请签名')
    expect(w.emitted('submitFrom')).toBeUndefined()
  })
})
