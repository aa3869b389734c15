// The patient's side of a doctor's extra clinic: the doctor and hospitals, the week grid and
// a date's publications, confirming a booking, its success, cancel and detail records, the
// visiting persons, and the user's own bookings (all at once, or paged for a patient's tabs).
import { requestForm } from '@/utils/requestForm'
import type { ChoiceOption } from '@/types/form'
import type {
  Booking,
  BookingCancelInfo,
  BookingCancelRequest,
  BookingConfirmData,
  BookingDetailInfo,
  BookingDoctor,
  BookingHospital,
  BookingPublication,
  BookingSuccessData,
  BookingWeekGrid,
} from '@/types/booking'

const Z = '/pub/morva/zauth/'
type Params = Record<string, unknown>
const get = <T = any>(path: string, data?: Params) => requestForm<T>({ url: Z + path, method: 'GET', data })
const post = <T = any>(path: string, data?: Params) => requestForm<T>({ url: Z + path, method: 'POST', data })

/** A page of a patient's bookings. */
export type BookingPageQuery = {
  pageNo: number
  pageSize: number
  patuid?: string
}

export const getDocDetailSignalByDocuid = (docuid: string) => get<BookingDoctor>('jymfm/doctor/detail/signal/info', { docuid })
export const getDocHosList = (docuid: string) => get<BookingHospital[]>('yygh/doc/hos/detail/list', { docuid })
export const getWeekDateListMap = (ydhruuid: string | undefined, swnumber: number) => post<BookingWeekGrid>('yygh/week/date/detail/list', { ydhruuid, swnumber })
/** `ghdate` undefined: the grid had no selected date, and the server answers as it will. */
export const getGhdateDetailListMap = (ydhruuid: string | undefined, ghdate: string | undefined) => post<BookingPublication[]>('yygh/ghdate/detail/list', { ydhruuid, ghdate })
export const getGhConfirmDetailMap = (yfdmuuid: string) => get<BookingConfirmData>('yygh/confirm/detail/info', { yfdmuuid })
export const getGhJiuzhenPersonList = () => get<ChoiceOption[]>('yygh/jiuzhen/person/detail/list')
/** The reply's `uuid` is the new booking's id. */
export const confirmToGuahao = (data: { jzpuuid: string; yfdmuuid: string }) => post<{ uuid?: string }>('yygh/confirm/guahao', data)
export const getGuahaoSuccessinfo = (yjcduuid: string) => get<BookingSuccessData>('yygh/success/info', { yjcduuid })
export const cancelSubmitGuahao = (data: BookingCancelRequest) => post('yygh/cancel/submit', data)
export const getGuahaoCancelinfo = (yjcduuid: string) => get<BookingCancelInfo>('yygh/cancel/info', { yjcduuid })
export const getGuahaoYuyueDetailinfo = (yjcduuid: string) => get<BookingDetailInfo>('yygh/yuyue/detail/info', { yjcduuid })
export const getSelfGuahaoDataListPage = (data: BookingPageQuery) => get<Booking[]>('yygh/myyuyue/detail/list/page', data)
export const getSelfGuahaoJiuzhenDataListPage = (data: BookingPageQuery) => get<Booking[]>('yygh/myyuyue/jiuzhen/detail/list/page', data)
export const getSelfGuahaoBingliDataListPage = (data: Params) => get<Booking[]>('yygh/myyuyue/bingli/detail/list/page', data)
/** Every booking of the signed-in user, newest first. */
export const getSelfGuahaoDataListAll = () => get<Booking[]>('yygh/myyuyue/detail/list/all')
