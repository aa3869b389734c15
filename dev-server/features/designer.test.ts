// @vitest-environment node
// The demo designer: a form made through the meta-forms, given items and a hide rule, is
// served as a form with those fields and rules, and its scale's forms are a collection's items;
// deletes take what hangs on a record with it.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import * as collection from './collection'
import * as designer from './designer'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main, img: new Service('img'), data: new Service('data'), files: new FileStore() })
const call = zauthCaller(main, { user: users[0] })
const seed = readSeed('designer')
const Z = 'zcc/zhibiao/'

// The collection feature is registered first because designer's register asks the main server for
// the handler already on each collection route and keeps it as the fallback. The other way round
// it would find none to hand foreign scales to.
beforeAll(async () => {
  collection.register(ctx)
  designer.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// A reset copies the seeded records into the store again, so the forms, rules and deletions of one
// test do not show up in the next.
beforeEach(reset)

type Field = { id: string; label: string; list?: { text: string; value: string }[] }
const fieldsOf = async (fkind: string, more: Record<string, string> = {}): Promise<Field[]> => (await call(Z + 'dynamic/detail', { fkind, ...more })).data
/** Saves a meta-form the way the generic add or edit page does, answering by field label. */
async function save(op: 'add' | 'edit', fkind: string, refuuid: string, byLabel: (fields: Field[]) => Record<string, unknown>) {
  // The form is fetched with the same refuuid the save will carry, because some option lists
  // depend on it: the rule meta-forms offer the items of the form named there.
  const fields = await fieldsOf(fkind, refuuid ? { refuuid } : {})
  const labelled = byLabel(fields)
  // Answers are sent under the field ids, so labels are translated here. A label the form does not
  // have is dropped silently, and a missing answer reaches the save as an empty text.
  const answers = Object.fromEntries(fields.filter((f) => f.label in labelled).map((f) => [f.id, labelled[f.label]]))
  return call('zcc/cm/' + op + '/uni', { fkind, refuuid, details: Base64.encode(JSON.stringify(answers)) }, 'POST')
}
/**
 * Returns the whole option value, such as "radio#@#单选题", which is what a save expects. A label or
 * option that is not offered throws here, so pick also proves that the option is there.
 */
const pick = (fields: Field[], label: string, text: string) => fields.find((f) => f.label === label)!.list!.find((o) => o.text === text)!.value

describe('a designed form', () => {
  it('made, given items and a hide rule, is a form of its own and the item of its scale', async () => {
    expect((await save('add', designer.META.biaodan, '', () => ({ 表单名称: '', 排序号: '' }))).statusText).toBe('请输入表单名称')
    expect((await save('add', designer.META.biaodan, '', () => ({ 表单名称: '吸烟情况', 排序号: '20', 表单说明: '烟草使用' }))).status).toBe(0)
    // Forms are listed by order number, so the new one with number 20 is looked for on the second
    // page of ten.
    const forms = (await call('zcc/definelb/fkind/detail/list/page', { pageNo: '2', pageSize: '10' }, 'POST')).data
    const made = forms.find((f: { fkind: { fname: string } }) => f.fkind.fname === '吸烟情况')
    expect(made.detail).toBe('共0个表单项，烟草使用')
    const fkind = made.fkind.uuid

    // Returns a function of the fields, because the option values are known only after save has
    // loaded the form. The dictionary answer is left out entirely when no dictionary is given.
    const item = (name: string, type: string, dict?: string) => (f: Field[]) => ({ 表单项名称: name, 题型: pick(f, '题型', type), ...(dict ? { 选项字典: pick(f, '选项字典', dict) } : {}) })
    // a choice needs its dictionary
    expect((await save('add', designer.META.lbkind, fkind, item('是否吸烟', '单选题'))).statusText).toBe('单选题和多选题请选择选项字典')
    await save('add', designer.META.lbkind, fkind, item('是否吸烟', '单选题', '是否'))
    await save('add', designer.META.lbkind, fkind, item('每日吸烟量', '填空题'))
    const items = (await call('zcc/definelb/kind/detail/list/byfkind', { fkind })).data
    // No order number was answered for either item, so they get the highest number in the form
    // plus one: 1 in the empty form, then 2.
    expect(items.map((i: { name: string; onumber: number; dytext: string }) => [i.name, i.onumber, i.dytext])).toEqual([
      ['是否吸烟', 1, '单选题'],
      ['每日吸烟量', 2, '填空题'],
    ])

    // the rule meta-form offers the form's choices and items
    const rule = (f: Field[]) => ({ 选择项: pick(f, '选择项', '[是否吸烟] 否'), 隐藏的表单项: pick(f, '隐藏的表单项', '每日吸烟量') })
    expect((await save('add', designer.META.yincang, fkind, rule)).status).toBe(0)
    const fields = await fieldsOf(fkind, { refkind: 'kind_yulan', refuuid: users[0].uuid })
    // The first part of a field id is the number of its type: 1 for a single choice, 3 for a text.
    // A field that is not a choice has no list at all, hence undefined.
    expect(fields.map((f) => [f.id.split('#@#')[0], f.label, f.list?.map((o) => o.text)])).toEqual([
      ['1', '是否吸烟', ['是', '否']],
      ['3', '每日吸烟量', undefined],
    ])
    const [hide] = (await call(Z + 'dynamic/yincang/rules', { fkind })).data
    const target = fields[1].id.split('#@#')
    // The rule names its target by the first two parts of that field's id. They must agree, or the
    // rule could not be matched to the field; the type is a number in the rule and text in the id,
    // hence Number.
    expect(hide).toMatchObject({ pkname: '是否吸烟', dname: '否', kname: '每日吸烟量', sflag: Number(target[0]), kind: target[1] })
    // The rule's dcode is the code part of the option value, so a chosen answer can be compared
    // with it.
    expect(pick(fields, '是否吸烟', '否')).toBe(hide.dcode + '#@#否')
    expect((await call(Z + 'dynamic/xianshi/rules', { fkind })).data).toEqual([])

    // published as a scale: its forms are a collection's items
    const scale = (f: Field[]) => ({ 量表名称: '控烟随访', 显示类型: pick(f, '显示类型', '居民'), 包含表单: [pick(f, '包含表单', '吸烟情况'), pick(f, '包含表单', '基本信息')] })
    expect((await save('add', designer.META.zksm, '', scale)).status).toBe(0)
    const scales = (await call('zcc/definelb/zksm/detail/list')).data
    const published = scales.at(-1)
    expect(published).toMatchObject({ zksm: { title: '控烟随访', showkind: 'jumin' }, detail: '包含表单：吸烟情况、基本信息' })
    const collected = (await call('zcc/sf/yewu/cck/detail/list/byzksmuuid', { zksmuuid: published.zksm.uuid, refkind: 'jumin', refuuid: published.zksm.uuid })).data
    // The items follow the order in which the forms were picked, not their order numbers: 吸烟情况 has
    // number 20 and still comes first.
    expect(collected.map((f: { name: string; fkind: string }) => [f.name, f.fkind])).toEqual([
      ['吸烟情况', fkind],
      ['基本信息', seed.forms[0].uuid],
    ])
    expect((await call('zcc/sf/yewu/cck/detail/result', { zksmuuid: published.zksm.uuid })).data).toMatchObject({ timeflag: 0, signflag: 0, locationflag: 0 })

    // a deleted form is no form any more, and its scale no longer holds it
    expect((await call('zcc/definelb/fkind/delete/signal/uni', { fkind })).status).toBe(0)
    // The form kind stays registered after the delete, but its lookup now finds no form, and that
    // gives this refusal.
    expect((await call(Z + 'dynamic/detail', { fkind })).statusText).toBe('表单不存在')
    expect(designer.designedScaleForms(ctx, published.zksm.uuid)?.map((f) => f.name)).toEqual(['基本信息'])
    // previewed as its own subject, the scale has no reminder yet
    expect(await call('keti/refuuid/wenxin/tishi/get', { refuuid: published.zksm.uuid })).toMatchObject({ status: 0, data: { wxts: '' } })
    // a scale the designer does not have is not its to answer
    expect((await call('zcc/sf/yewu/cck/detail/list/byzksmuuid', { zksmuuid: 'x' })).statusText).toBe('量表不存在')
  })

  it('edits a record through its meta-form with its stored answers', async () => {
    const first = seed.forms[0]
    const fields = await fieldsOf(designer.META.biaodan, { refuuid: first.uuid })
    // The order number is kept as a number but served as text, because its field is a text field.
    expect(Object.fromEntries(fields.map((f: Field & { value?: unknown }) => [f.label, f.value]))).toEqual({ 表单名称: first.fname, 排序号: String(first.onumber), 表单说明: first.note })
    await save('edit', designer.META.biaodan, first.uuid, () => ({ 表单名称: '基本资料', 排序号: '1', 表单说明: '' }))
    expect((await call('zcc/definelb/fkind/detail/list/page', { pageNo: '1', pageSize: '10' }, 'POST')).data[0].fkind.fname).toBe('基本资料')
  })
})

describe("the other records' meta-forms", () => {
  it('make a matrix, add and edit its column by "#@#column", and keep a rule detail and a link', async () => {
    const matrix = (f: Field[]) => ({ 矩阵名称: '体征记录', 矩阵类型: pick(f, '矩阵类型', '混合矩阵') })
    expect((await save('add', designer.META.juzhenmainAdd, '', matrix)).status).toBe(0)
    const rows = (await call('zcc/juzhen/main/detail/list/page', { pageNo: '2', pageSize: '10' }, 'POST')).data
    // Matrices are listed in the order they were added, so the new one is the last row.
    const made = rows.at(-1).jzmain
    expect(made).toMatchObject({ title: '体征记录', leixing: 'juzhen_multi' })
    const column = (f: Field[]) => ({ 添加类型: pick(f, '添加类型', '列'), 显示文字: '体温', 列宽: '80', 数据类型: pick(f, '数据类型', '输入框') })
    expect((await save('add', designer.META.multiLineAdd, made.uuid, column)).status).toBe(0)
    const [col] = (await call('zcc/juzhen/column/detail/list/byzjdmuuid', { zjdmuuid: made.uuid })).data
    expect(col).toMatchObject({ dvalue: '体温', width: '80', datatypems: '输入框' })
    const ref = col.uuid + '#@#column'
    const shown = await fieldsOf(designer.META.multiLineEdit, { refuuid: ref })
    // A column is edited with three fields; a row's reference would give the text field alone. The
    // stored code "input" comes back as the full option value, so that the form can show it as
    // chosen.
    expect(shown.map((f: Field & { value?: unknown }) => [f.label, f.value])).toEqual([['显示文字', '体温'], ['列宽', '80'], ['数据类型', 'input#@#输入框']])
    // Width and data type are not answered here. The save keeps the stored values for blank
    // answers, so a partial edit does not wipe them.
    await save('edit', designer.META.multiLineEdit, ref, () => ({ 显示文字: '腋下体温' }))
    expect((await call('zcc/juzhen/column/detail/list/byzjdmuuid', { zjdmuuid: made.uuid })).data[0].dvalue).toBe('腋下体温')

    const rule = seed.rules[0]
    await save('add', designer.META.guizeDetail, rule.uuid, () => ({ 表达式: 'score >= 10', 结果: '极高风险' }))
    expect((await call('zcc/guize/detail/list', { zgtuuid: rule.uuid })).data.at(-1)).toMatchObject({ sexpress: 'score >= 10', result: '极高风险' })
    // Options are found by their titles, so this relies on the titles of the seeded scales and
    // rules being distinct.
    const link = (f: Field[]) => ({ 量表: pick(f, '量表', seed.scales[1].title), 规则: pick(f, '规则', rule.title) })
    await save('add', designer.META.guizeZksmRel, '', link)
    expect((await call('zcc/guize/zksm/rel/detail/list')).data.at(-1)).toMatchObject({ zksm: { title: seed.scales[1].title }, guize: { title: rule.title } })
  })
})

describe('the matrix cells', () => {
  it("set a cell's score as its text, judge what was typed, and go with their row", async () => {
    const m = seed.matrices.find((x: { title: string }) => x.title === '日常生活活动能力')
    const [r0, r1] = m.rows
    const c = m.columns[0]
    const cell = { zjdmuuid: m.uuid, zjdruuid: r1.uuid, zjdcuuid: c.uuid }
    const cells = async () => (await call('zcc/juzhen/row/column/list/byzjdmuuid', { zjdmuuid: m.uuid })).data as { zjdruuid: string; zjdcuuid: string; rtext: string }[]
    // The list has an entry for every pair of row and column, set or not, so the cell is found
    // before and after its score is set.
    const rtext = async () => (await cells()).find((x) => x.zjdruuid === r1.uuid && x.zjdcuuid === c.uuid)?.rtext
    expect(await call('zcc/juzhen/row/column/score/setting', { ...cell, score: '' })).toMatchObject({ status: 1, statusText: '请输入数字分值' })
    // The blanks around the 7 are trimmed before the check and before storing, which is why the
    // text below is "7分".
    expect((await call('zcc/juzhen/row/column/score/setting', { ...cell, score: ' 7 ' })).status).toBe(0)
    expect(await rtext()).toBe('7分')
    expect((await call('zcc/juzhen/row/detail/signal/delete', { rowuuid: r1.uuid })).status).toBe(0)
    // The grid is built from the rows and columns that are left: three rows by three columns gave
    // nine cells, and without the middle row six remain, still in row order.
    expect((await cells()).map((x) => x.zjdruuid)).toEqual([r0.uuid, r0.uuid, r0.uuid, m.rows[2].uuid, m.rows[2].uuid, m.rows[2].uuid])
  })
})

describe('the hub and the lists', () => {
  it('counts the records in the hub and pages the forms by the request', async () => {
    const hub = (await call('zcc/definelb/zksm/detail/total')).data
    expect(hub.biaodangroup).toEqual([expect.objectContaining({ kind: 'define_biaodan', rtext: seed.forms.length + '个表单' })])
    // Comparing the key list pins the order of the groups as well as their names.
    expect(Object.keys(hub)).toEqual(['basicgroup', 'biaodangroup', 'liangbiaogroup', 'guizegroup'])
    const sizes = []
    for (const pageNo of ['1', '2', '3']) sizes.push((await call('zcc/definelb/fkind/detail/list/page', { pageNo, pageSize: '10' }, 'POST')).data.length)
    // The seed must hold eleven to twenty forms for this: a full first page, the rest on the
    // second, and an empty third rather than an error.
    expect(sizes).toEqual([10, seed.forms.length - 10, 0])
  })

  // The first and third cases send ids that exist but belong to another kind of record, so they
  // show that a delete checks the kind and not just the id. The second sends an id nobody has.
  it.each([
    ['a hide rule by the show path', 'zhibiao/dynamic/xianshi/rules/signal/delete', () => ({ uuid: seed.forms[0].rules.find((r: { kind: string }) => r.kind === 'hide').uuid }), '跳转逻辑不存在'],
    ['an unknown scale', 'definelb/zksm/delete/signal/uni', () => ({ zksmuuid: 'x' }), '量表不存在'],
    ['a rule detail by the rule id', 'guize/detail/delete/signal/uni', () => ({ zgduuid: seed.rules[0].uuid }), '规则明细不存在'],
  ])('refuses to delete %s', async (_name, path, fields, text) => {
    expect(await call('zcc/' + path, fields())).toMatchObject({ status: 1, statusText: text })
  })
})
