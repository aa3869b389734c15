// What a reported node of the organisation tree opens: a person's subjects by the person's
// user id, a unit's by its node id; read-only in both cases.
import { textField } from '@/utils/envelope'
import type { OrgTreeNode } from '@/types/org-tree'
import type { TreeEntry } from '@/components/qel-tree-page/tree'

export function subjectListOf(e: Pick<TreeEntry<OrgTreeNode>, 'id' | 'source'>): Record<string, string> {
  return e.source?.datatype === 'doc'
    ? { docuid: textField(e.source.refuuid) ?? '', datatype: 'inketi', origin: 'zzjg' }
    : { datatype: 'docsinketi', tnid: e.id, origin: 'zzjg' }
}
