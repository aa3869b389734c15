// How the owner-member and home-address lists differ: their request, the two lines of a
// row, the empty text, the button and the form (kind and titles) that adds or edits a row.
import { FKIND_USER_ADDRESS, FKIND_YEZHU_MEMBER } from '@/config'
import { getUserAddresssDetailList, getUserYezhuDetailList, type HomeAddress, type OwnerMember } from '@/api/owner-verification'
import { maskIdNumber } from '@/utils/mask'
import type { SectionLoader } from './useCommunityLists'

export type OwnerRecordKey = 'members' | 'addresses'
export type OwnerRecord = OwnerMember | HomeAddress

export interface OwnerRecordList {
  load: SectionLoader<OwnerRecord>
  first: (r: OwnerRecord) => string
  second: (r: OwnerRecord) => string
  emptyText: string
  buttonText: string
  fkind: string
  forms: { add: string; edit: string }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const OWNER_RECORD_LISTS: Record<OwnerRecordKey, OwnerRecordList> = {
  members: {
    load: getUserYezhuDetailList,
    first: (r) => [(r as OwnerMember).yzxm, (r as OwnerMember).xingbieshow, (r as OwnerMember).mobile].map(str).join('·'),
    // the ID-card number is shown masked
    second: (r) => maskIdNumber((r as OwnerMember).sfzh),
    emptyText: '当前还未添加任何业主.',
    buttonText: '新 增 业 主 成 员',
    fkind: FKIND_YEZHU_MEMBER,
    forms: { add: '新增业主成员', edit: '编辑业主成员' },
  },
  addresses: {
    load: getUserAddresssDetailList,
    first: (r) => str((r as HomeAddress).xiaoqu) + str((r as HomeAddress).mph),
    second: (r) => str((r as HomeAddress).pcd),
    emptyText: '当前还未添加任何家庭地址.',
    buttonText: '新 增 家 庭 地 址',
    fkind: FKIND_USER_ADDRESS,
    forms: { add: '新增家庭地址', edit: '编辑家庭地址' },
  },
}
