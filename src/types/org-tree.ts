// The organisation tree of a research project, as the server sends it.

/** One node: a unit of the organisation, or a person (`datatype` "doc"). */
export interface OrgTreeNode {
  id?: string
  title?: string
  /** "doc": a person; anything else: a unit */
  datatype?: string
  /** a person's user id */
  refuuid?: string
  /** 1: the node may be opened */
  clickflag?: number | string
  /** its sub-nodes */
  children?: OrgTreeNode[]
}
