// Families of the main server: the user's families and the current one, the members of
// the current family, a family by its family number, requests to join (sent, reviewed by
// the family's head, the user's own), and the family form, whose save makes a new family
// headed by the user. Changes live in memory until the next reset.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { registerOwnRecords } from './collection'
import { formByLabel, newId, nowText } from './articles'

interface Member {
  name: string
  role: string
  since: string
  /**
   * Membership is matched on this field, so a member without a uid is listed and counted but never
   * taken for a signed-in user.
   */
  uid?: string
}
interface Family {
  uuid: string
  /**
   * The family number, kept as text. It links requests to families and is what a user types to
   * find one.
   */
  tno: string
  title: string
  summary: string
  /** the head's uid: reviews the requests to join */
  admin: string
  members: Member[]
  community: string
}
interface JoinRequest {
  /**
   * The key by which the head's audit call picks one request out of the list.
   */
  applyuuid: string
  tno: string
  name: string
  uid?: string
  mobile: string
  ctime: string
  /** 0 waiting, 1 passed, 2 rejected (as the server stored it: a number or a text) */
  cstatus: number | string
  /**
   * The reason given with a rejection. It is written only when a request is rejected, and the
   * sender sees it only while the status is 2.
   */
  wtgms?: string
}
interface FamiliesSeed {
  families: Family[]
  /**
   * Maps a user's uid to the uuid of the family that is current for that user.
   */
  current: Record<string, string>
  requests: JoinRequest[]
}

export const FKIND_FAMILY = 'nuv_team_add'
const STATUS_TEXT: Record<string, string> = { '0': '待审核', '1': '已通过', '2': '未通过' }
/**
 * A JSON round trip makes a deep copy. Joining pushes into `members` and reviewing rewrites
 * `cstatus`, so a shallow copy would let those changes reach the seed and survive a reset.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

export function register(ctx: DemoContext) {
  const seed = ctx.seed<FamiliesSeed>('families')
  let families: Family[] = []
  let requests: JoinRequest[] = []
  const current = new Map<string, string>()
  // The lists stay empty until the first reset fills them. `current` is a constant map, so it is
  // emptied and refilled instead of being replaced.
  ctx.onReset(() => {
    families = clone(seed.families)
    requests = clone(seed.requests)
    current.clear()
    for (const [uid, uuid] of Object.entries(seed.current)) current.set(uid, uuid)
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }
  const isMember = (f: Family, u: DemoUser) => f.members.some((m) => m.uid === u.uid)
  // Spaces around the typed number are ignored, and a missing number is looked up as empty text.
  const byTno = (tno: string | undefined) => families.find((f) => f.tno === (tno ?? '').trim())
  const main = ctx.main
  const N = '/pub/morva/zauth/nuvteam'

  main.get(N + '/detail/list', (req) =>
    signedIn(req, (u) =>
      ok(families.filter((f) => isMember(f, u)).map((f) => ({ uuid: f.uuid, title: f.title, summary: f.summary, odic: { showstatus: current.get(u.uid) === f.uuid ? '当前家庭' : '未开启' } }))),
    ),
  )
  main.get(N + '/current/select/update', (req) =>
    signedIn(req, (u) => {
      // The membership test is part of the lookup, so a family the user does not belong to gets
      // the same answer as one that does not exist.
      const f = families.find((x) => x.uuid === req.fields.uuid && isMember(x, u))
      if (!f) return fail('家庭不存在')
      current.set(u.uid, f.uuid)
      return ok(null, '切换成功')
    }),
  )
  main.get(N + '/member/list', (req) =>
    signedIn(req, (u) => {
      // A user with no entry in `current` matches no family and gets the message below. Creating a
      // family does not add such an entry.
      const f = families.find((x) => x.uuid === current.get(u.uid))
      if (!f) return fail('您还没有开启的家庭')
      return ok(f.members.map((m) => ({ title: m.name, summary: m.role, note: '加入时间 ' + m.since })))
    }),
  )
  main.get(N + '/detail/signal/show', (req) =>
    signedIn(req, () => {
      const f = byTno(req.fields.tno)
      if (!f) return fail('未找到该家庭，请核对家庭号')
      // The head is stored as a uid, so the name comes from the member list. If no member carries
      // that uid, the row shows empty text.
      const head = f.members.find((m) => m.uid === f.admin)?.name ?? ''
      return ok([
        { title: '家庭名称', summary: f.title },
        { title: '家庭号', summary: f.tno },
        { title: '户主', summary: head },
        { title: '所在社区', summary: f.community },
        { title: '家庭成员', summary: f.members.length + ' 人' },
      ])
    }),
  )

  // requests to join: sent by tno, reviewed by the family's head, followed by the sender
  main.get(N + '/join/apply/add', (req) =>
    signedIn(req, (u) => {
      const f = byTno(req.fields.tno)
      if (!f) return fail('未找到该家庭，请核对家庭号')
      if (isMember(f, u)) return fail('您已是该家庭的成员')
      // Only a waiting request blocks a new one, so a rejected user may apply again. `String` is
      // needed because `cstatus` may be the number 0 or the text '0'.
      if (requests.some((r) => r.tno === f.tno && r.uid === u.uid && String(r.cstatus) === '0')) return fail('您已申请加入该家庭，请等待审核')
      // New requests go to the front, so both request lists show the latest first. The user's name
      // and mobile are copied in as they are at this moment.
      requests.unshift({ applyuuid: newId(), tno: f.tno, name: u.name, uid: u.uid, mobile: u.mobile, ctime: nowText().slice(0, 16), cstatus: 0 })
      return ok(null, '申请已提交')
    }),
  )
  main.get(N + '/join/apply/member/detail/list', (req) =>
    signedIn(req, (u) => {
      // The numbers of the families this user heads. A user who heads none gets an empty list, not
      // an error.
      const mine = new Set(families.filter((f) => f.admin === u.uid).map((f) => f.tno))
      return ok(
        requests
          .filter((r) => mine.has(r.tno))
          .map((r) => ({
            title: `${r.name}（${r.mobile}）`,
            summary: `申请加入 ${byTno(r.tno)?.title ?? ''} · ${r.ctime}`,
            odic: { showstatus: STATUS_TEXT[String(r.cstatus)] ?? '', cstatus: r.cstatus, applyuuid: r.applyuuid },
          })),
      )
    }),
  )
  main.post(N + '/join/apply/member/audit', (req) =>
    signedIn(req, (u) => {
      const r = requests.find((x) => x.applyuuid === req.fields.applyuuid)
      const f = r && byTno(r.tno)
      // An unknown request, a vanished family and a user who is not the head all give one message,
      // so the reply does not reveal which it was.
      if (!r || !f || f.admin !== u.uid) return fail('申请不存在')
      // A request is decided once. Without this check a second approval would push the same person
      // into `members` again.
      if (String(r.cstatus) !== '0') return fail('该申请已审核')
      if (req.fields.cstatus === '1') {
        r.cstatus = 1
        // The `uid` key is added only if the request has one, so a member without an account does
        // not get an empty key.
        f.members.push({ name: r.name, role: '成员', since: nowText().slice(0, 10), ...(r.uid ? { uid: r.uid } : {}) })
        return ok(null, '审核通过')
      }
      if (req.fields.cstatus !== '2') return fail('审核状态不正确')
      // Reached only when the field is '2'. Any other value has been refused above, before the
      // request was touched.
      Object.assign(r, { cstatus: 2, wtgms: req.fields.wtgms ?? '' })
      return ok(null, '已拒绝')
    }),
  )
  // Matches requests by the sender's uid, so those stored without a uid appear only in the head's
  // list. A family that cannot be found is titled by its number.
  main.get(N + '/join/apply/detail/list/self', (req) =>
    signedIn(req, (u) =>
      ok(
        requests
          .filter((r) => r.uid === u.uid)
          .map((r) => ({
            title: byTno(r.tno)?.title ?? r.tno,
            rtext: STATUS_TEXT[String(r.cstatus)] ?? '',
            note: String(r.cstatus) === '2' && r.wtgms ? `未通过原因：${r.wtgms}` : `家庭号 ${r.tno} · 申请时间 ${r.ctime}`,
          })),
      ),
    ),
  )

  // the family form: a new family headed by the user
  const form = formByLabel(ctx, FKIND_FAMILY)
  registerOwnRecords(ctx, FKIND_FAMILY, {
    save: (op, _q, answers, req) =>
      signedIn(req, (u) => {
        if (op !== 'add') return fail('家庭信息不能在此修改')
        const title = form.text(answers, '家庭名称')
        if (!title) return fail('请输入家庭名称')
        const community = form.choice(answers, '所在社区')[1] ?? ''
        // Takes the highest number in use plus one: families 1002 and 1005 give 1006. A `tno` that
        // is not numeric counts as 0, and the leading 0 keeps `Math.max` finite for an empty list,
        // which then gives 1.
        const tno = String(Math.max(0, ...families.map((f) => Number(f.tno) || 0)) + 1)
        // The user becomes both `admin` and first member; both are needed, since review rights
        // follow `admin` while lists and switching follow membership. The summary falls back from
        // the typed text to the community, then to the number.
        families.push({
          uuid: newId(),
          tno,
          title,
          summary: form.text(answers, '家庭说明') || community || '家庭号 ' + tno,
          admin: u.uid,
          members: [{ name: u.name, role: '户主', since: nowText().slice(0, 10), uid: u.uid }],
          community,
        })
        return ok(null, '创建成功')
      }),
  })
}
