// The server-built content of the home page, the help centre, the doctor's service
// switches and the user's order of home tiles.
import { requestForm } from '@/utils/requestForm'
import { base64Json } from '@/platform/base64'

/** One tile of a server-built grid. */
export interface HomeTile {
  uuid?: string
  /** selects the tile's action */
  kind: string
  name: string
  /** a second line (publicity grid) */
  tip?: string
  /** a further line (community board) */
  note?: string
  /** "img": picture imgurl; "icon": icon icontype; anything else: no picture */
  showtype?: string
  imgurl?: string
  icontype?: string
  /** 1 = the service is open, 0 = closed */
  enableflag?: number
  /** the user's right to the mall tile: 0 = none */
  limitflag?: number
  /** shown as a badge when neither empty nor 0 */
  badge?: string | number
  /** the badge's style name */
  type?: string
  [k: string]: unknown
}

/** A kind of users registered on the platform, with their number. */
export interface PlatformUserItem {
  kind: string
  name: string
  tip?: string
  number?: string | number
  showtype?: string
  imgurl?: string
  icontype?: string
  enableflag?: number
}

export interface MediationItem {
  imgurl: string
  /** 1 = the centre is open */
  clickflag?: number
  /** an article that describes the centre */
  aruuid?: string
  name?: string
}

export interface MediationCentres {
  left?: MediationItem[]
  right?: MediationItem[]
  bottom?: MediationItem[]
}

export interface HelpEntry {
  title: string
  /** rich text */
  content: string
}

export interface DocService {
  uuid: string
  servicename: string
  note?: string
  /** the state, 0 or 1 */
  disflag?: number
  /** what the switch shows */
  bdisflag?: boolean
}

/** Categories: "function", "gongshi", "qbzx", "gongshimore". */
export const getHomeFunctionDetailList = (fenlei: string) =>
  requestForm<HomeTile[]>({ url: '/pub/morva/zapi/homeuni/home/function/detail/list', method: 'GET', data: { fenlei } })

export const getHomeTiaojieCenterDetailList = () => requestForm<MediationCentres>({ url: '/pub/morva/zapi/tjcenter/homeshow', method: 'GET' })

export const getHomeReginfoKindDetailList = () =>
  requestForm<PlatformUserItem[]>({ url: '/pub/morva/zauth/reginfo/detail/list/regkind', method: 'GET' })

export const getHelpCenterDetailList = () => requestForm<HelpEntry[]>({ url: '/pub/morva/zauth/docuni/help/center/detail/list', method: 'GET' })

export const getDocServiceDetailList = () => requestForm<DocService[]>({ url: '/pub/morva/zauth/docser/service/detail/list', method: 'GET' })

export const settingDocServiceByuuid = (data: { uuid: string; disflag: number }) =>
  requestForm({ url: '/pub/morva/zauth/docser/service/disflag/setting', method: 'POST', data })

export const orderHomeFunction = (data: { details: string }) => requestForm({ url: '/pub/morva/zauth/docuni/home/function/order', method: 'POST', data })

/** The field `details` of orderHomeFunction: the Base64 of {orderlist: the tiles in their order}. */
export const orderDetails = (tiles: HomeTile[]): string => base64Json({ orderlist: tiles })

/** A doctor the signed-in user follows (`docpostion` is spelt so by the server). */
export interface FollowedDoctor {
  docname?: string
  docpostion?: string
  depname?: string
  hosname?: string
  slogan?: string
}
/** The doctors the signed-in user follows. */
export const getPatientGuanzhuDocList = () => requestForm<FollowedDoctor[]>({ url: '/pub/morva/zauth/jymfm/patient/guanzhu/doc/list', method: 'GET' })
