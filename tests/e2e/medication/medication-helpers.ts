// Helpers of the medication browser tests (李明 signed in): the routes, the service's paths
// and the demo's dosings as its server makes them.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { navigate, waitSettled } from '../helpers'
import { demoDosings } from '../../../dev-server/features/medication'
import { todayInCity, dayInCity } from '../../../dev-server/features/booking'

export const DOC = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
const Y = '/pub/morva/zauth/yyrc/'
export const PATHS = {
  dayPatients: Y + 'patient/list/eachdate',
  dosings: Y + 'main/list/eachdate',
  drugs: Y + 'detail/list/every/time',
  overall: Y + 'blfy/detail/signal',
  handlings: Y + 'blfy/huifang/detail/list/uni',
  reactions: Y + 'blfy/patient/list/eachdoc',
  kinds: '/pub/morva/zauth/yewu/tab/common/kind/list/all',
} as const
export const ROUTES = {
  day: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record',
  patientDay: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-eachpat-detail',
  dosing: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-manage',
  tabs: 'subpkg/pages/yongyao-manage/yongyao-blfy-tab/yongyao-blfy-tab',
} as const

type Seeded = { patuid: string; docuid: string; name: string }
const seed = (name: string) => JSON.parse(fs.readFileSync(new URL(`../../../dev-server/data/${name}.json`, import.meta.url), 'utf8'))
const base = seed('patients') as { teams: { uuid: string; doctors: string[] }[]; patients: Seeded[] }
const more = seed('patients-more') as { teamMembers: Record<string, string[]>; patients: Seeded[] }
// 李明's team as the demo server makes it: its doctors with the added members, over both rosters
const team = base.teams.find((t) => t.doctors.includes(DOC))!
const doctors = new Set([...team.doctors, ...(more.teamMembers[team.uuid] ?? [])])
const roster = [...base.patients, ...more.patients].filter((p) => doctors.has(p.docuid))
/** the demo's dosings of 李明's team, as the server makes them today */
export const dosings = () => demoDosings(roster, todayInCity())
export { todayInCity, dayInCity }

export async function openRoute(page: Page, route: string, params: object): Promise<void> {
  await navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
  await waitSettled(page)
}
