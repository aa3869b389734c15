// The people of the demo research project: the team and user add forms (kept here, so a save
// adds a row to the teams or added users of the project's store), and the organisation tree
// of three levels: the project, its districts and their community stations as units, with
// persons under the stations and a district; units and persons that may be opened carry
// `clickflag` 1, the others 0.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { registerOwnRecords } from './collection'
import { projectAdmin } from './project-admin'

export const TEAM_FKIND = 'keti_team_add'
export const USER_FKIND = 'keti_doctor_add'

type Node = { id: string; title: string; datatype: string; refuuid?: string; clickflag: number; children?: Node[] }
const unit = (id: string, title: string, clickflag: number, children: Node[] = []): Node => ({ id, title, datatype: 'unit', clickflag, children })
const person = (id: string, title: string, refuuid: string, clickflag: number): Node => ({ id, title, datatype: 'doc', refuuid, clickflag })

/** The tree of the project: ids of units are the node ids the subject lists take as `tnid`. */
export const ORG_TREE: Node[] = [
  unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f01', '社区老年人健康随访课题组', 1, [
    unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f11', '朝阳区', 1, [
      unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f21', '朝阳区社区卫生服务中心', 1, [
        person('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f31', '张伟', 'c1a2b3c4d5e6f7081920a1b2c3d4e5f1', 1),
        person('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f32', '刘洋', 'c2a3b4c5d6e7f8091a2b3c4d5e6f7082', 0),
      ]),
    ]),
    unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f12', '东城区', 0, [
      unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f22', '东城区社区卫生服务中心', 1, [person('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f33', '陈静', 'c3a4b5c6d7e8f9001b2c3d4e5f6a7b93', 1)]),
      person('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f34', '李明', '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', 1),
    ]),
    unit('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f13', '海淀区', 1, [person('f1d3b5a7c9e14b3d5f7a9c1e3b5d7f35', '赵磊', 'c4a5b6c7d8e9f0112c3d4e5f6a7b8ca4', 1)]),
  ]),
]

/** The answer of the field labelled `label` (the answers are keyed by field ids "n#@#kind#@#label"). */
const answerOf = (answers: Record<string, unknown>, label: string) => {
  const v = Object.entries(answers).find(([id]) => id.split('#@#')[2] === label)?.[1]
  return typeof v === 'string' ? v.trim() : ''
}

export function register(ctx: DemoContext) {
  const store = projectAdmin(ctx)
  const member = (req: DemoRequest, fn: () => Reply): Reply => {
    const u = ctx.userOf(req)
    if (!u) return fail('登录状态已失效，请重新登录')
    return store.isMember(u.uid) ? fn() : fail('您未参与任何科研课题')
  }

  registerOwnRecords(ctx, TEAM_FKIND, {
    save(op, _q, answers, req) {
      return member(req, () => {
        const teamname = answerOf(answers, '团队名称')
        if (op !== 'add') return fail('团队不能修改')
        if (!teamname) return fail('请输入团队名称')
        if (store.groups.some((g) => g.teamname === teamname)) return fail('团队名称已存在')
        store.groups.push({ teamname, kdmuuid: store.regions[0]?.uuid ?? '', tdes: answerOf(answers, '团队说明'), members: 0, leader: answerOf(answers, '组长') || '未指定' })
        return ok(null, '创建成功')
      })
    },
  })
  registerOwnRecords(ctx, USER_FKIND, {
    save(op, _q, answers, req) {
      return member(req, () => {
        const name = answerOf(answers, '姓名')
        const mobile = answerOf(answers, '手机号')
        if (op !== 'add') return fail('用户不能修改')
        if (!name || !mobile) return fail('请填写姓名和手机号')
        store.addedUsers.push({ docuid: crypto.randomUUID().replace(/-/g, ''), name, mobile, hosname: answerOf(answers, '所在单位') })
        return ok(null, '添加成功')
      })
    },
  })

  ctx.main.get('/pub/morva/zauth/keti/treeview/zzjg', (req) => member(req, () => ok(ORG_TREE)))
}
