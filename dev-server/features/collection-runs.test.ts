// @vitest-environment node
// The demo collection runs: a start once and a finish once, each keeping the position's
// address as the place; a signature only once finished; the reopen and the refill; the
// audit decisions only from an auditor, for a finished record not audited yet.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { testContext, zauthCaller } from '../lib/test-context'
import type { FileStore } from '../lib/files'
import * as feature from './collection-runs'
import { COLLECTION_RUN_MENU_ROWS, collectionRuns, collectionRunMenuRows } from './collection-runs'

const main = new Service('main')
const img = new Service('img')
const { ctx, users, reset } = testContext({ main, img, files: { put() {} } as unknown as FileStore })
const [LI, WANG] = users
const call = zauthCaller(main, { user: LI })

const ref = (name: string) => JSON.parse(new URLSearchParams(COLLECTION_RUN_MENU_ROWS.find((r) => r.name === name)!.unitopage.split('?')[1]).get('odic')!).refuuid as string
const details = (refuuid: string, lresult?: unknown) => Base64.encode(JSON.stringify(lresult === undefined ? { refuuid } : { refuuid, lresult }))
const PLACE = { type: 'gcj02', latitude: 39.9, longitude: 116.4, address: { poiName: '幸福里小学', province: '北京市', city: '北京市', district: '朝阳区' } }
const timeOf = async (refuuid: string) => (await call('zcc/setime/detail/signal', { refuuid })).data
const audit = (refuuid: string, auditflag: number, user = LI) => call('ktdtau/refuuid/audit/add', { refuuid, auditflag: String(auditflag), auditms: '' }, 'POST', user)

beforeAll(async () => {
  feature.register(ctx)
  await main.listen(0)
  await img.listen(0)
})
afterAll(async () => {
  await main.close()
  await img.close()
})
beforeEach(reset)

describe('a run', () => {
  it('starts once with its place, finishes once, and is signed only once finished', async () => {
    const r = ref('张秀兰')
    expect((await call('zcc/setime/check/exist', { refuuid: r }, 'POST')).data).toEqual({ existflag: 0 })
    expect((await call('zcc/setime/etime/update', { details: details(r) }, 'POST')).statusText).toBe('采集还未开始')
    expect((await call('zcc/setime/stime/add', { details: details(r, PLACE) }, 'POST')).status).toBe(0)
    expect((await call('zcc/setime/stime/add', { details: details(r, PLACE) }, 'POST')).statusText).toBe('采集已经开始')
    expect(await timeOf(r)).toMatchObject({ finishflag: 0, showslocationflag: 1, showslocation: { address: { poiName: '幸福里小学' } }, showelocationflag: 0, signrealpath: '' })
    expect((await call('zcc/setime/sign/update', { refuuid: r, realpath: 'x' }, 'POST')).statusText).toBe('采集完成后才能签名')
    // a finish without a position keeps no finish place
    expect((await call('zcc/setime/etime/update', { details: details(r) }, 'POST')).status).toBe(0)
    expect(await timeOf(r)).toMatchObject({ finishflag: 1, showelocationflag: 0 })
    expect((await call('zcc/setime/sign/update', { refuuid: r, realpath: 'sig-1' }, 'POST')).status).toBe(0)
    expect((await timeOf(r)).signrealpath).toBe('sig-1')
    expect(collectionRunMenuRows(ctx).find((x) => x.name === '张秀兰')!.tip).toBe('已完成')
  })

  it('an untimed scale takes no start; a reopen and a refill open the run again', async () => {
    expect((await call('zcc/setime/stime/add', { details: details(ref('吴德明')) }, 'POST')).statusText).toBe('该量表不需要计时采集')
    const done = ref('刘桂英')
    expect((await call('zcc/setime/finishflag/update', { refuuid: done, finishflag: '0' })).status).toBe(0)
    expect(await timeOf(done)).toMatchObject({ finishflag: 0, showetime: '', showelocationflag: 0 })
    expect((await call('keti/chongtian/open/byrefuuid', { refuuid: ref('陈志强') })).statusText).toBe('当前数据不能重填')
    const visited = ref('孙福海')
    expect((await call('keti/chongtian/open/byrefuuid', { refuuid: visited })).status).toBe(0)
    expect((await call('ktdtau/audit/status/byrefuuid', { refuuid: visited })).data).toEqual({ auditflag: -1 })
    expect((await timeOf(visited)).finishflag).toBe(0)
  })
})

describe('the audit', () => {
  it('李明 may audit the project\'s records, 王芳 may not', async () => {
    expect((await call('ktdtau/check/canaudit/byrefkind', { refkind: feature.RUN_REFKIND })).data).toBe(1)
    expect((await call('ktdtau/check/canaudit/byrefkind', { refkind: feature.RUN_REFKIND }, 'GET', WANG)).data).toBe(0)
    expect((await call('ktdtau/check/canaudit/byrefkind', { refkind: 'other' })).data).toBe(0)
  })

  it.each([
    ['王芳', '陈志强', 1, '您没有审核此数据的权限'],
    ['李明', '王建国', 1, '数据还未完成采集'],
    ['李明', '赵淑珍', 1, '该数据已审核'],
    ['李明', '陈志强', 4, '审核结果不正确'],
  ])('%s auditing %s with %i is refused: %s', async (who, name, flag, text) => {
    const res = await audit(ref(name), flag, who === '王芳' ? WANG : LI)
    expect(res).toMatchObject({ status: 1, statusText: text })
  })

  it('an approval sets the state and the note once', async () => {
    const r = ref('陈志强')
    expect((await audit(r, 1)).status).toBe(0)
    expect((await call('ktdtau/audit/status/byrefuuid', { refuuid: r })).data).toEqual({ auditflag: 1 })
    expect((await call('ktdtau/refuuid/audit/detail/signal/latest', { refuuid: r })).data).toMatchObject({ showaudit: 1, auditflagms: '审核通过' })
    expect((await audit(r, 1)).statusText).toBe('该数据已审核')
    expect(collectionRuns(ctx).subjects.find((s) => s.refuuid === r)!.auditflag).toBe(1)
  })
})
