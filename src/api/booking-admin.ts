// The doctor's booking management: the hub's settings (weeks shown to patients, the kind
// lists), publications and their slots (delete all, add more), and the check-in pages'
// dates, time tabs and bookings, with the update that marks a booking's medical record made.
import { requestForm } from '@/utils/requestForm'
import type {
  AdminPublication,
  BookingKindCode,
  BookingKindRow,
  BookingSettingRow,
  CheckinDate,
  CheckinPublication,
  CheckinQuery,
  CheckinTimeTab,
  PublicationSlot,
} from '@/types/booking-admin'

const D = '/pub/morva/zauth/yyghdoc/'
type Params = Record<string, unknown>
const get = <T = any>(path: string, data?: Params) => requestForm<T>({ url: D + path, method: 'GET', data })
const post = <T = any>(path: string, data?: Params) => requestForm<T>({ url: D + path, method: 'POST', data })

export const getFabuSettingList = () => get<BookingSettingRow[]>('fabu/setting/detail/list')
/** The weeks of the patients' date grid, sent as typed: the server checks it. */
export const settingWknumber = (wknumber: string) => post('setting/wknumber', { wknumber })
export const getYyghKindBaseList = (kind: BookingKindCode | string) => get<BookingKindRow[]>('yyghkind/base/detail/list', { kind })
export const settingYyghKindBase = (data: { kind: string; name: string }) => post('setting/yyghkind/base', data)
export const deleteYyghKindBase = (data: { kind: string; uuid: string }) => post('delete/yyghkind/base', data)
export const getFabuDetailList = () => get<AdminPublication[]>('fabu/detail/list')
export const getFabuHaoDetailListEachcishu = (yfdmuuid: string) => get<PublicationSlot[]>('fabu/hao/detail/list/eachcishu', { yfdmuuid })
/** More slots for a publication; `addnumber` as typed. */
export const addHaoToEachcishuByyfdmuuid = (data: { yfdmuuid: string; addnumber: string }) => post('add/hao/eachcishu', data)
/** Deletes every slot of a publication; whether booked slots block it is the server's call. */
export const deleteFabuHaoAllEachcishuByyfdmuuid = (yfdmuuid: string) => get('delete/hao/all/eachcishu', { yfdmuuid })
export const getFabuBaodaoDateDetailList = () => get<CheckinDate[]>('fabu/baodao/date/detail/list')
export const getFabuDateTimeTabList = () => get<CheckinTimeTab[]>('daytime/tab/detail/list')
export const getYuyueBaodaoListEverydate = (data: CheckinQuery) => get<CheckinPublication[]>('fabu/baodao/date/swxw/yuyue/detail/list', data as Params)
/** After a finished visit sheet: the booking reports its medical record as made. */
export const updateBingliSuccessByYjcduuid = (yjcduuid: string) => get('bingli/create/success/byyjcduuid', { yjcduuid })
export const finishYuyueByyjcduuid = (data: { yjcduuid: string; finishflag: 1 | -1 }) => get('finish/yuyue/hao/signal', data)
export const settingJzzn = (jzzn: string) => post('setting/jzzn', { jzzn })
export const settingDep = (depname: string) => post('setting/dep', { depname })
