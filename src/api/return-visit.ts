// The return visits of audited records: a record's visit list and latest visit, one visit
// with its pictures, and storing a visit without pictures. A visit with pictures is stored
// by a multipart upload to the image host (RETURN_VISIT_UPLOAD_PATH, through requestUpload).
import { requestForm } from '@/utils/requestForm'
import type { ReturnVisit, ReturnVisitImage, ReturnVisitRow } from '@/types/return-visit'

const H = '/pub/morva/zauth/kthf'
const get = <T = unknown>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: H + path, method: 'GET', data })
const post = <T = unknown>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: H + path, method: 'POST', data })

/** where a visit with pictures goes, on the image host */
export const RETURN_VISIT_UPLOAD_PATH = H + '/img/add/uni'

export const getHuifangMainList = (refuuid: string) => get<ReturnVisitRow[]>('/main/list', { refuuid })
/** `data`: the record's latest visit, or nothing */
export const getHuifangDetailSignalLatestByRefuuid = (refuuid: string) => get<ReturnVisit>('/detail/signal/latest', { refuuid })
export const getHuifangDetailSignal = (krahmuuid: string) => get<ReturnVisit>('/detail/signal', { krahmuuid })
export const getHuifangImgList = (krahmuuid: string) => get<ReturnVisitImage[]>('/img/list/uni', { krahmuuid })
/** `detailinfo`: the Base64 of the JSON text of the new visit; success is `status` 0 */
export const addHuifangNoimgs = (detailinfo: string) => post('/add/noimgs', { detailinfo })
/** the form request on the upload's path (the app stores pictures by the multipart upload) */
export const addHuifangimgsUni = (data: Record<string, unknown>) => post('/img/add/uni', data)
export const deleteHuifangBykrahmuuid = (krahmuuid: string) => get('/delete/bykrahmuuid', { krahmuuid })
