// The project's people lists, one page over this table: teams and added users (each with the
// button that opens its add form, reloading after any saved form), the manager's tables
// (a table opens its users) and the users of a table (a user opens the subjects of that table).
// Rows are taken whatever the reply's status.
import { getKetiBiaogeManageList, getKetiDoctorAddListBySelf, getKetiDoctorListAllBykmuuid, getTeamShowMapListBySelf } from '@/api/project-admin'
import type { AddedUser, CollectorGroupRow, ProjectTable, TableUser } from '@/types/research-project'
import type { ApiEnvelope } from '@/utils/envelope'
import { textField } from '@/utils/envelope'
import { openPage, type PageParams } from '@/utils/params'
import type { RoutePath } from '@/pages'
import type { RowView } from '@/components/row-list/rows'

export interface PeopleList<T = any> {
  load: (params: PageParams) => Promise<ApiEnvelope<T[]> | undefined>
  view: (row: T) => RowView
  /** what a row opens (rows without it do nothing and carry no arrow) */
  open?: (row: T, params: PageParams) => { route: RoutePath; params: PageParams } | undefined
  /** the button below the list: its text, the kind code of its form, the form's title */
  add?: { text: string; refkind: string; navtitle: string }
  /** reload after any saved form */
  reloadOnSave?: boolean
  testid: string
}

const text = (v: unknown) => textField(v) ?? ''

export const PEOPLE_LISTS = {
  teams: {
    load: () => getTeamShowMapListBySelf(),
    view: (r: CollectorGroupRow) => ({ title: text(r.title), note: text(r.summary), value: text(r.righttext) }),
    add: { text: '[创建]一个团队', refkind: 'ADD_KETI_TEAM', navtitle: '创建团队' },
    reloadOnSave: true,
    testid: 'people-teams',
  } satisfies PeopleList<CollectorGroupRow>,
  addedUsers: {
    load: () => getKetiDoctorAddListBySelf(),
    view: (r: AddedUser) => ({ title: text(r.name), note: text(r.hosname), value: text(r.mobile) }),
    add: { text: '[添加]一个用户', refkind: 'ADD_KETI_DOCTOR', navtitle: '添加用户' },
    reloadOnSave: true,
    testid: 'people-added-users',
  } satisfies PeopleList<AddedUser>,
  tables: {
    load: () => getKetiBiaogeManageList(),
    view: (r: ProjectTable) => ({ title: text(r.title), note: text(r.summary) }),
    open: (r: ProjectTable) => (text(r.uuid) ? { route: 'subpkg/pages/u-center/doctor/docotr-all-keti/doctor-all-keti', params: { uuid: text(r.uuid) } } : undefined),
    testid: 'people-tables',
  } satisfies PeopleList<ProjectTable>,
  tableUsers: {
    load: (p: PageParams) => getKetiDoctorListAllBykmuuid(text(p.uuid)),
    view: (r: TableUser) => ({ title: text(r.title), note: text(r.summary), value: text(r.righttext) }),
    open: (r: TableUser, p: PageParams) => ({ route: 'subpkg/pages/pat/doc-pat/doc-pat', params: { docuid: text(r.docuid), kmuuid: text(p.uuid), datatype: 'bykmuuid' } }),
    testid: 'people-table-users',
  } satisfies PeopleList<TableUser>,
} as const

export type PeopleListName = keyof typeof PEOPLE_LISTS

/** Opens what a row opens, if anything. */
export function openRow<T>(list: PeopleList<T>, row: T, params: PageParams): void {
  const target = list.open?.(row, params)
  if (target) void openPage(target.route, target.params)
}
