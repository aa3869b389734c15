// Every app-wide event, with its payload. Pages and modules name events through `EV` and
// never spell one out: a name or payload that changes changes here, and the compiler finds
// every sender and listener. Events of features still to come are added with their pages.
import type { ChatMessage } from '@/utils/mqtt/chatMessage'
import type { ChatRecord } from '@/utils/mqtt/mqttHelpers/mqttChat'
import type { MultiSelectResult, SignalSelectResult } from '@/types/form'
import type { PointsSelection } from '@/types/payment'
import type { DeliveryAddress } from '@/api/mall-address'

/** The echo of a saved record: the opener's own correlation id and tag (absent when it gave none). */
export interface SavedRecordEcho {
  csuuid?: string
  cstype?: string
}

/** A questionnaire saved for a subject: the collection's own tag (absent when the opener gave none) and the subject. */
export interface CollectedDataEcho {
  comDataCollectType?: string
  refuuid?: string
}

export interface AppEvents {
  /** a generic form page saved a record */
  AddCmDataSuccess: SavedRecordEcho
  /** indicator lists reload (raised after every generic save) */
  refreshZhibiaoList: Record<string, never>
  /** a questionnaire was saved: the collection page reloads */
  refreshCaijiMainList: Record<string, never>
  /** a questionnaire was saved for a subject (raised after refreshCaijiMainList) */
  caijiOrUpdateDataCollect: CollectedDataEcho
  /** the single and grouped select pages' reply */
  CommonSelectSignalSuccess: SignalSelectResult
  /** the multiple select page's reply */
  CommonSelectMultiSuccess: MultiSelectResult
  /** a chat message was stored */
  receiveMsg: ChatMessage
  /** the unread count of some conversation changed */
  refreshUnreadTotalNumber: void
  /** a notice was deleted (its detail has gone back) */
  deleteGonggaoSuccess: Record<string, never>
  /** a conversation's unread count was cleared */
  cleanMsgUnumber: void
  /** a message was stored in its conversation's table */
  receiveChat: ChatRecord
  /** the chat outbox was written: the msgids of the signed-in user's messages still waiting */
  outboxChanged: OutboxChange
  /** a score chosen on a star row in tap mode (the bare number) */
  selectStars: number
  /** the points selection was confirmed (raised before the selection page goes back) */
  selectIntegrationSuccess: PointsSelection
  /** an address was picked in the address list's select mode: the row as the list had it */
  getSelectedAddressUuid: { addressItem: DeliveryAddress }
  /** an address was added or updated: address lists reload */
  refreshAddressDataList: Record<string, never>
  /** a review of a bought line was accepted: the review centre reloads */
  commentFinish: void
  /** a deduction record was added, changed or deleted: the deduction list reloads */
  refreshKoufenListData: Record<string, never>
  /** the collection page finished a collection: the opener acts on its tag */
  completeCaijiMainDataCollect: CollectedDataEcho
  /** the collection page reopened a finished collection */
  editCaijiMainDataCollect: CollectedDataEcho
  /** the user asked to delete a finished collection: the opener that listens deletes it */
  deleteCaijiMainDataCollect: CollectedDataEcho
  /** an audit input page saved over the collection page: the collection page goes back once */
  refreshAuditCaijiMainList: Record<string, never>
  /** an audit decision was written: the audit tab page reloads its tabs */
  refreshAuditDetailTabData: Record<string, never>
  /** an approval was written: the audit data list reloads */
  refreshAuditDetailDataList: Record<string, never>
  /** a booking kind list changed: the booking management hub reloads its settings */
  refreshGuahaoManageData: Record<string, never>
  /** a unified allocation of collectors was sent: the allocation records reload */
  userTongyiFenpeiSuccess: Record<string, never>
  /** a business lead was allocated: the allocation records reload */
  ywfzFenpeiSuccess: Record<string, never>
  /** a region's collection right was withdrawn: the permissions hub reloads */
  huishouDataCaijiLimitSuccess: Record<string, never>
  /** a return visit was stored: the record's visit list reloads */
  refreshHuifangListData: Record<string, never>
  /** a research subject was deleted from its project on the visits page */
  deletePatSuccess: Record<string, never>
  /** patients were added to a group: the group list and an open group detail reload */
  addPatientToGroupSuccess: Record<string, never>
  /** a member was removed from a group: the group list reloads */
  deleteGroupPatientDataSuccess: Record<string, never>
  /** a group was renamed or its description changed: the group list reloads */
  updateGroupDataSuccess: Record<string, never>
  /** the group detail hands its description editor the title and text to show */
  'page-popup': { title: string; content: string }
  /** the description editor's update button: the text to save */
  'popup-page': { content: string }
  /** an index scale was switched, given another chart type or deleted: the index charts reload */
  PatZhishuSettingSuccess: Record<string, never>
  /** a patient followed a doctor from the doctor's card */
  ScanDocSuccess: Record<string, never>
}

export interface OutboxChange {
  msgids: string[]
}

declare module '@/platform/bus' {
  interface BusEvents extends AppEvents {}
}

export type AppEventName = keyof AppEvents

/** Every event name, by itself: `emit(EV.receiveMsg, message)`. */
export const EV = {
  AddCmDataSuccess: 'AddCmDataSuccess',
  refreshZhibiaoList: 'refreshZhibiaoList',
  refreshCaijiMainList: 'refreshCaijiMainList',
  caijiOrUpdateDataCollect: 'caijiOrUpdateDataCollect',
  CommonSelectSignalSuccess: 'CommonSelectSignalSuccess',
  CommonSelectMultiSuccess: 'CommonSelectMultiSuccess',
  receiveMsg: 'receiveMsg',
  refreshUnreadTotalNumber: 'refreshUnreadTotalNumber',
  deleteGonggaoSuccess: 'deleteGonggaoSuccess',
  cleanMsgUnumber: 'cleanMsgUnumber',
  receiveChat: 'receiveChat',
  outboxChanged: 'outboxChanged',
  selectStars: 'selectStars',
  selectIntegrationSuccess: 'selectIntegrationSuccess',
  getSelectedAddressUuid: 'getSelectedAddressUuid',
  refreshAddressDataList: 'refreshAddressDataList',
  commentFinish: 'commentFinish',
  refreshKoufenListData: 'refreshKoufenListData',
  completeCaijiMainDataCollect: 'completeCaijiMainDataCollect',
  editCaijiMainDataCollect: 'editCaijiMainDataCollect',
  deleteCaijiMainDataCollect: 'deleteCaijiMainDataCollect',
  refreshAuditCaijiMainList: 'refreshAuditCaijiMainList',
  refreshAuditDetailTabData: 'refreshAuditDetailTabData',
  refreshAuditDetailDataList: 'refreshAuditDetailDataList',
  refreshGuahaoManageData: 'refreshGuahaoManageData',
  userTongyiFenpeiSuccess: 'userTongyiFenpeiSuccess',
  ywfzFenpeiSuccess: 'ywfzFenpeiSuccess',
  huishouDataCaijiLimitSuccess: 'huishouDataCaijiLimitSuccess',
  refreshHuifangListData: 'refreshHuifangListData',
  deletePatSuccess: 'deletePatSuccess',
  addPatientToGroupSuccess: 'addPatientToGroupSuccess',
  deleteGroupPatientDataSuccess: 'deleteGroupPatientDataSuccess',
  updateGroupDataSuccess: 'updateGroupDataSuccess',
  'page-popup': 'page-popup',
  'popup-page': 'popup-page',
  PatZhishuSettingSuccess: 'PatZhishuSettingSuccess',
  ScanDocSuccess: 'ScanDocSuccess',
} as const satisfies { [K in AppEventName]: K }

/** Tags of the visit sheets opened on the collection page (`comDataCollectType`), by opener. */
export const COLLECT_TAGS = {
  /** the check-in list */
  bookingCheckin: 'pat-yuyue-baodao',
  /** the one-day check-in page */
  todayCheckin: 'pat-today-daijiuzhen',
} as const

/** Tags of the forms (`cstype`) and visit sheets (`comDataCollectType`) opened from the patient detail page. */
export const PAT_TAGS = {
  /** a form of the information tab changed the patient */
  infoChange: 'pat-info-change',
  /** the delete-patient form */
  infoDelete: 'pat-info-delete',
  /** the appointments tab's check-in form */
  infoYuyue: 'pat-info-yuyue',
  /** the visit sheet of a booked visit */
  bookedVisit: 'pat-result-jiuzhen',
  /** the visit sheet of an offline visit */
  offlineVisit: 'pat-xxmz-data-wzd',
} as const

export { on, off, emit } from '@/platform/bus'
