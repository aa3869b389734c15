// Opening the add form of a kind code: the server names the form kind; the page's own
// parameters go along with it and the form's title. A refused lookup opens nothing.
import { getFkindByRefkind } from '@/api/collection'
import { readOk, textField } from '@/utils/envelope'
import { openPage, type PageParams } from '@/utils/params'

export async function openKindAddForm(refkind: string, navtitle: string, params: PageParams): Promise<void> {
  const res = await getFkindByRefkind(refkind, 'common')
  const fkind = readOk(res) ? textField(res.data.fkind) : undefined
  if (!fkind) return
  await openPage('subpkg/pages/caiji-cm/caiji-cm-add', { ...params, fkind, navtitle }, { animation: 'slide-in-bottom' })
}
