// A research project seen from its administration: its regions, tables, business leads,
// collector groups, allocation records and right revocations, as the administration and
// progress services answer them. The server scopes most lists to the signed-in user.

/** A choice row of the choice lists and the common-select pages. */
export interface ChoiceRow {
  value: string
  text: string
}

/** Subjects to collect in a region, and those still open for allocation. */
export interface RegionTotals {
  tnumber: number
  kfpnumber: number
}

/** The regions of a project in which subjects are collected; a row's `uuid` is the `kdmuuid`. */
export namespace ProjectRegion {
  /** a manager's region row */
  export interface ManagerRow {
    uuid: string
    title: string
    /** 10: the work in the region has not started */
    status?: number
    statusms?: string
    /** the state of the collection right, as text */
    hslimitms?: string
  }
  /** a region row of the progress pages; `selectflag` 1 marks the user's current region */
  export interface ProgressRow {
    uuid: string
    title: string
    selectflag?: number
  }
  /** a business lead's current region; `stime` and `etime` absent until set */
  export interface LeadWork {
    kdmuuid: string
    stime?: string
    etime?: string
  }
  /** the categories, subjects or tables that a region's work covers */
  export interface CategoryRow {
    showtitle: string
    showsummary?: string
  }
}

/** A table of the project (a set of collection forms); id `kmuuid`. */
export interface ProjectTable {
  uuid: string
  title: string
  summary?: string
}

export interface BusinessLeadAssignment {
  kdmuuid: string
  /** the business lead's user id */
  ywfzuuid: string
  /** subjects that the lead's region is to collect (a form sends the count as typed) */
  ywfzztnumber: number | string
}

/** A group of collectors within a region (looked up by region and name). */
export interface CollectorGroup {
  teamname: string
  /** the description as answers carry it (requests send it as `teammiaoshu`) */
  tdes?: string
}

/**
 * A unified allocation: a collector group (new, or an existing one gaining people) of a region
 * with its tables. It travels as Base64 of its compact JSON text, in this key order.
 */
export interface UnifiedAllocation {
  kdmuuid: string
  /** the chosen tables' `kmuuid`, in the order of the pick */
  ktuuidlist: string[]
  teamname: string
  /** the group description */
  teammiaoshu: string
  /** the members' user ids, in the order of the pick */
  useruuidlist: string[]
  leaderuuid: string
  /** the subjects the group is to collect, as typed; "0" when people only join an existing group */
  ywfzztnumber: string
}

/** A single-table allocation, saved as a generic record's answers. */
export interface TableAllocation {
  kmuuid: string
  teamuuid: string
  /** the members' user ids */
  teammembers: string[]
  teamleader: string
}

/** A row of the manager's group list. */
export interface CollectorGroupRow {
  title: string
  righttext?: string
  summary?: string
}

export type AllocationKind = 'caiji' | 'ywfz'

/** An allocation record: collectors to tables in a region ("caiji"), or business leads to regions ("ywfz"). */
export interface Allocation {
  uuid: string
  title: string
  righttext?: string
  summary?: string
}

/** A person a manager has added. */
export interface AddedUser {
  name: string
  hosname?: string
  mobile?: string
}

/** A user of a table. */
export interface TableUser {
  docuid: string
  title: string
  summary?: string
  righttext?: string
}

export namespace RightRevocation {
  /** a user a manager manages; `ishuishou` while the login right is revoked */
  export interface ManagedUser {
    docuid: string
    name: string
    mobile?: string
    ishuishou?: boolean
  }
  /** a collector of a region */
  export interface Collector {
    name: string
    mobile?: string
  }
}
