// The organisation tree of the signed-in user's research project.
import { requestForm } from '@/utils/requestForm'
import type { OrgTreeNode } from '@/types/org-tree'

/** `data`: the top-level nodes, their sub-nodes under `children` */
export const getTreeviewZzjg = () => requestForm<OrgTreeNode[]>({ url: '/pub/morva/zauth/keti/treeview/zzjg', method: 'GET' })
