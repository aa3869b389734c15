// The structured fields that the collection service takes as Base64 of a JSON text: a form's
// answers, the keep-list of stored files, one indicator's detail, a scale questionnaire's
// answer, the start or end of a collection and an audit tab's data request; and reading one back.
import { base64Json, decodeBase64 } from '@/platform/base64'
import type { FormAnswers } from '@/types/form'
import type { TableAllocation, UnifiedAllocation } from '@/types/research-project'

/** `details`: the Base64 of the answers' JSON text. */
export const encodeAnswers = (answers: FormAnswers): string => base64Json(answers)
/** `erealpaths`: the Base64 of {erealpaths: the kept realpaths}. */
export const encodeErealpaths = (realpaths: string[]): string => base64Json({ erealpaths: realpaths })
/** `detail` of a single indicator: the Base64 of {detail: the answer}. */
export const encodeDetail = (detail: unknown): string => base64Json({ detail })
/** `answer` of a scale questionnaire: the Base64 of {result: the answers}. */
export const encodeScaleAnswer = (result: unknown): string => base64Json({ result })
/**
 * `details` of a collection's start or end: {refuuid, lresult}. Without a position asked for,
 * `lresult` is "no location"; a position asked for but not obtained leaves `lresult` out.
 */
export const encodeSetime = (refuuid: string, position?: unknown, positionAsked = false): string => {
  const got = position !== undefined && position !== null && position !== ''
  if (got) return base64Json({ refuuid, lresult: position })
  return base64Json(positionAsked ? { refuuid } : { refuuid, lresult: 'no location' })
}

/** `detailinfo` of an audit tab's data request: the Base64 of {paramdic: the tab's, param: the tab page's parameters}, in that order. */
export const encodeAuditDetailinfo = (paramdic: unknown, param: unknown): string => base64Json({ paramdic, param })
/** `details` of a unified allocation: its compact JSON text with the keys in the server's order. */
export const encodeUnifiedAllocation = (a: UnifiedAllocation): string =>
  base64Json({
    kdmuuid: a.kdmuuid,
    ktuuidlist: a.ktuuidlist,
    teamname: a.teamname,
    teammiaoshu: a.teammiaoshu,
    useruuidlist: a.useruuidlist,
    leaderuuid: a.leaderuuid,
    ywfzztnumber: a.ywfzztnumber,
  })
/** `details` of a single-table allocation's generic record. */
export const encodeTableAllocation = (a: TableAllocation): string =>
  base64Json({ kmuuid: a.kmuuid, teamuuid: a.teamuuid, teammembers: a.teammembers, teamleader: a.teamleader })

/** Reads a Base64 JSON field back; nothing when it is not one. */
export function decodeBase64Json<T = unknown>(b64: string | undefined | null): T | undefined {
  if (typeof b64 !== 'string' || b64 === '') return undefined
  try {
    return JSON.parse(decodeBase64(b64)) as T
  } catch {
    return undefined
  }
}
