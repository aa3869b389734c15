// Owner members, home addresses and owner verification: each user's members and addresses
// (added and changed through their forms), and the verifications listed as owners with the
// addresses under verification. The verification form adds an address "审核中" for one of
// the user's members; a verification not yet granted may be withdrawn by its user. The
// verified owners of an account are what the property-fee bills are listed for.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Handler } from '../lib/service'
import { registerOwnRecords } from './collection'
import { formByLabel, newId } from './articles'

interface Member {
  uuid: string
  yzxm: string
  xingbieshow: string
  mobile: string
  /** ID-card number: never logged */
  sfzh: string
}
interface Address {
  uuid: string
  xiaoqu: string
  mph: string
  pcd: string
}
interface Verification {
  verifyuuid: string
  /** the owner member's name */
  yzxm: string
  auditflag: number
  verifyms: string
  bcolor: string
  xiaoqu: string
  mph: string
  pcd: string
  wygsmc: string
}
interface Seed {
  fkinds: { verify: string; member: string; address: string }
  owner: string
  members: Member[]
  addresses: Address[]
  verifications: Verification[]
}
interface UserOwners {
  members: Member[]
  addresses: Address[]
  verifications: Verification[]
}

/** A verified owner of an account: the owner's name and ID number, and the estate verified. */
export interface VerifiedOwner {
  name: string
  idNumber: string
  /** the compound */
  estate: string
  /** the house number */
  house: string
  region: string
  company: string
}

const Z = '/pub/morva/zauth/'
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
const stores = new WeakMap<DemoContext, Map<string, UserOwners>>()
const storeOf = (ctx: DemoContext) => {
  if (!stores.has(ctx)) stores.set(ctx, new Map())
  return stores.get(ctx)!
}

/** The owners verified under a user's account, one per verified address. */
export function verifiedOwners(ctx: DemoContext, uid: string): VerifiedOwner[] {
  const mine = storeOf(ctx).get(uid)
  if (!mine) return []
  return mine.verifications
    .filter((v) => v.auditflag === 1)
    .map((v) => ({ name: v.yzxm, idNumber: mine.members.find((m) => m.yzxm === v.yzxm)?.sfzh ?? '', estate: v.xiaoqu, house: v.mph, region: v.pcd, company: v.wygsmc }))
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('owners')
  const store = storeOf(ctx)
  ctx.onReset(() => {
    store.clear()
    store.set(seed.owner, { members: clone(seed.members), addresses: clone(seed.addresses), verifications: clone(seed.verifications) })
  })
  const of = (uid: string): UserOwners => {
    if (!store.has(uid)) store.set(uid, { members: [], addresses: [], verifications: [] })
    return store.get(uid)!
  }
  const auth = (fn: (r: DemoRequest, user: DemoUser) => unknown): Handler => (r) => {
    const user = ctx.userOf(r)
    return (user ? fn(r, user) : fail('登录已失效，请重新登录', 401)) as never
  }

  /** the owners with their addresses under verification, in the order of their first verification */
  const verificationList = (mine: UserOwners) => {
    const names = [...new Set(mine.verifications.map((v) => v.yzxm))]
    return names.map((name) => ({
      yezhu: { yzxm: name, mobile: mine.members.find((m) => m.yzxm === name)?.mobile ?? '' },
      address: mine.verifications.filter((v) => v.yzxm === name).map(({ yzxm: _n, ...v }) => v),
    }))
  }
  ctx.main.post(Z + 'yzverify/detail/list', auth((_r, u) => ok(verificationList(of(u.uid)))))
  ctx.main.post(Z + 'yzverify/delete/detail/signal/byuuid', auth((r, u) => {
    const list = of(u.uid).verifications
    const v = list.find((x) => x.verifyuuid === r.fields.yvduuid)
    if (!v) return fail('认证记录不存在')
    if (v.auditflag === 1) return fail('已认证的地址不能撤回')
    list.splice(list.indexOf(v), 1)
    return ok(null, '撤回成功')
  }))
  ctx.main.post(Z + 'useryezhu/detail/list', auth((_r, u) => ok(clone(of(u.uid).members))))
  ctx.main.post(Z + 'useraddr/detail/list', auth((_r, u) => ok(clone(of(u.uid).addresses))))

  // ---- the three forms
  const memberForm = formByLabel(ctx, seed.fkinds.member)
  const addressForm = formByLabel(ctx, seed.fkinds.address)
  const verifyForm = formByLabel(ctx, seed.fkinds.verify)
  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => unknown) => {
    const user = ctx.userOf(req)
    return user ? fn(user) : fail('登录已失效，请重新登录', 401)
  }
  const code = (fkind: string, label: string, text: string) =>
    ctx.seed<{ forms: Record<string, { fields: { label: string; list?: { value: string }[] }[] }> }>('collection')
      .forms[fkind]?.fields.find((f) => f.label === label)?.list?.find((o) => o.value.endsWith('#@#' + text))?.value.split('#@#')[0]

  /** add or change a row of the user's own list; an edit names the row by `refuuid` */
  function saveRow<T extends { uuid: string }>(list: T[], op: 'add' | 'edit', refuuid: string | undefined, row: Omit<T, 'uuid'>) {
    if (op === 'add') {
      list.push({ uuid: newId(), ...row } as T)
      return ok(null, '保存成功')
    }
    const found = list.find((x) => x.uuid === refuuid)
    if (!found) return fail('记录不存在')
    Object.assign(found, row)
    return ok(null, '修改成功')
  }

  registerOwnRecords(ctx, seed.fkinds.member, {
    answers: (q, req) => {
      const m = of(ctx.userOf(req)?.uid ?? '').members.find((x) => x.uuid === q.refuuid)
      return m && memberForm.answers({ 姓名: { text: m.yzxm }, 性别: { code: code(seed.fkinds.member, '性别', m.xingbieshow) ?? '' }, 手机号: { text: m.mobile }, 身份证号: { text: m.sfzh } })
    },
    save: (op, q, a, req) =>
      signedIn(req, (u) => {
        const row = { yzxm: memberForm.text(a, '姓名'), xingbieshow: memberForm.choice(a, '性别')[1] ?? '', mobile: memberForm.text(a, '手机号'), sfzh: memberForm.text(a, '身份证号') }
        if (!row.yzxm) return fail('请输入姓名')
        if (!/^\d{17}[\dXx]$/.test(row.sfzh)) return fail('身份证号格式不正确')
        return saveRow(of(u.uid).members, op, q.refuuid, row)
      }),
  })
  registerOwnRecords(ctx, seed.fkinds.address, {
    answers: (q, req) => {
      const x = of(ctx.userOf(req)?.uid ?? '').addresses.find((r) => r.uuid === q.refuuid)
      return x && addressForm.answers({ 小区名称: { text: x.xiaoqu }, 门牌号: { text: x.mph }, 所在地区: { text: x.pcd } })
    },
    save: (op, q, a, req) =>
      signedIn(req, (u) => {
        const row = { xiaoqu: addressForm.text(a, '小区名称'), mph: addressForm.text(a, '门牌号'), pcd: addressForm.text(a, '所在地区') }
        if (!row.xiaoqu) return fail('请输入小区名称')
        return saveRow(of(u.uid).addresses, op, q.refuuid, row)
      }),
  })
  registerOwnRecords(ctx, seed.fkinds.verify, {
    save: (op, _q, a, req) =>
      signedIn(req, (u) => {
        if (op !== 'add') return fail('认证信息不能修改，请撤回后重新认证')
        const mine = of(u.uid)
        const name = verifyForm.text(a, '业主姓名')
        if (!mine.members.some((m) => m.yzxm === name)) return fail('请先添加该业主成员')
        mine.verifications.push({
          verifyuuid: newId(),
          yzxm: name,
          auditflag: -1,
          verifyms: '审核中',
          bcolor: '#ff976a',
          xiaoqu: verifyForm.text(a, '小区名称'),
          mph: verifyForm.text(a, '门牌号'),
          pcd: verifyForm.text(a, '所在地区'),
          wygsmc: verifyForm.choice(a, '物业公司')[1] ?? '',
        })
        return ok(null, '提交成功')
      }),
  })

  ctx.note('owners: two owners with verified, pending and refused addresses for the first demo account')
}
