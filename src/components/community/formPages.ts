// The generic form pages as the community pages open them: create, edit and view of a
// record of the service's form kind, each with the title given.
import { openPage } from '@/utils/params'

export interface FormTitles {
  add: string
  edit: string
  view: string
}

export const openAddForm = (fkind: string, navtitle: string) => openPage('subpkg/pages/caiji-cm/caiji-cm-add', { fkind, submitText: '保 存', navtitle })
export const openEditForm = (fkind: string, uuid: string, navtitle: string) =>
  openPage('subpkg/pages/caiji-cm/caiji-cm-edit', { fkind, refuuid: uuid, submitText: '更 新', navtitle })
export const openViewForm = (fkind: string, uuid: string, navtitle: string) => openPage('subpkg/pages/caiji-cm/caiji-cm-view', { fkind, refuuid: uuid, navtitle })
