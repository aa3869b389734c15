// The training service: sign-up, the kinds open to the user, study and exam codes, course
// sections, and exam attempts (formal and mock) with their questions, answers and results.
// The server scores every attempt; the app computes no score, pass or time-out.
import { requestForm } from '@/utils/requestForm'
import { dataAnyStatus, type ApiEnvelope } from '@/utils/envelope'
import { base64Json } from '@/platform/base64'

/** The kind codes the app knows; mock kinds carry codes that the app only passes on. */
export const TRAINING_KIND = {
  /** course for people's mediators */
  mediatorCourse: 'pxrmtjy',
  /** course for property supervisors */
  supervisorCourse: 'pxwyjdy',
  /** formal exam for people's mediators */
  mediatorExam: 'ksrmtjy',
  /** formal exam for property supervisors */
  supervisorExam: 'kswyjdy',
} as const

/** A 0/1 flag as the server sends it, a number or its text. */
export type Flag = number | string

/** The server's flags are 1 or anything else, compared as numbers ("1" is 1). */
export const flagOn = (flag: unknown): boolean => Number(flag) === 1

/** One row of a kind list. */
export interface TrainingKind {
  kind: string
  name: string
  note?: string
  tip?: string
  /** the thumbnail's address, used as it is */
  imgurl?: string
}

/** The explanation of a kind. */
export interface KindExplanation {
  /** rich text */
  shuoming?: string
}

/** The signed-in user's code of one kind. */
export interface TrainingCode {
  /** a study code for a course kind, an exam code for an exam kind */
  pxksma: string
  /** 1 = the study code of this kind has been validated */
  useflag?: Flag
}

export interface CourseLesson {
  uuid: string
  title: string
  /** the lesson video's address */
  url: string
  /** the lesson's course record: lecturer and their introduction (rich text) */
  jkm?: { zjr?: string; zjrjs?: string }
}

/** One section of a course kind. */
export interface CourseSection {
  title: string
  /** the section's lecturer */
  zjr?: string
  kclist: CourseLesson[]
}

/** One exam attempt, formal or mock; which fields a reply carries depends on the request. */
export interface ExamRecord {
  /** history rows: the attempt's id, sent on as jkrmuuid */
  uuid?: string
  title?: string
  note?: string
  righttext?: string
  /** 1 = answers submitted */
  finishflag?: Flag
  /** 1 = passed */
  successflag?: Flag
  /** 1 = the time is over: an unsubmitted attempt can no longer be answered */
  overtimeflag?: Flag
  /** the time allowed, in whole minutes */
  exercTime?: number | string
  exercTitle?: string
  /** the number of questions */
  exercCount?: number | string
  score?: number | string
  /** the pass mark */
  tongguoscore?: number | string
  /** result lines, in order */
  ksmxList?: { title: string; summary: string }[]
  wrongnumber?: number | string
  /** the name of the attempt's kind */
  kname?: string
  /** tips, rich text */
  wxts?: string
  [field: string]: unknown
}

export interface ExamOption {
  /** the letter shown */
  optzimu: string
  optname: string
  /** what an answer records */
  value: string
}

/** "radio" single choice, "multiple" multiple choice, "jude" true or false. */
export type ExamQuestionType = 'radio' | 'multiple' | 'jude'

/**
 * One question of an attempt. The app writes nothing into a row but `select`; every other
 * field the server sent rides along unchanged into the local copy and the submission.
 */
export interface ExamQuestion {
  /** distinct per question within its list */
  name: string
  /** an ExamQuestionType, or something else that takes no answer */
  type: string
  score?: number | string
  topic?: string
  optionItems?: ExamOption[]
  /**
   * the answer: the chosen option's value; for "multiple" the chosen values sorted as text
   * and joined by ","; empty or absent = unanswered
   */
  select?: string
  /** wrong-question list only: the letters of the correct answer */
  correctOptzimu?: string
  [field: string]: unknown
}

/** The parameters of a page that names an attempt; the answering pages send them unchanged. */
export interface AttemptParams {
  jkrmuuid: string
  /** 1 = resume an unsubmitted attempt */
  jxksflag?: Flag
  navtitle?: string
  [key: string]: unknown
}

// ---- reading replies that the callers take whatever their status

/** A list read without a status test; undefined when the reply holds none (callers that want one take []). */
export { listAnyStatus, listOk } from '@/utils/envelope'

/** A record read without a status test; undefined when the reply holds none (callers that want one take {}). */
export function recordAnyStatus<T extends object>(res: ApiEnvelope<T> | undefined): T | undefined {
  const data = dataAnyStatus<unknown>(res)
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : undefined
}

/** An id read without a status test (a created attempt); undefined when none came. */
export function idAnyStatus(res: ApiEnvelope<string> | undefined): string | undefined {
  const data = dataAnyStatus<unknown>(res)
  return (typeof data === 'string' && data !== '') || typeof data === 'number' ? String(data) : undefined
}


/** A study code is valid only when the reply's data is exactly "success". */
export const codeValid = (res: ApiEnvelope<string> | undefined): boolean => dataAnyStatus(res) === 'success'

// ---- sign-up and kinds

const Z = '/pub/morva/zauth/'

export const checkBaomingFromapp = () => requestForm({ url: Z + 'jypxjbudfapp/detail/signal/byuid/uni', method: 'GET' })

export const getPeixunKaoshiKindDetailListBySelf = () => requestForm<TrainingKind[]>({ url: Z + 'jypxjbubr/detail/list/uni', method: 'GET' })

export const getPeixunKaoshiKindDetailListMoniBySelf = () => requestForm<TrainingKind[]>({ url: Z + 'jypxjbubr/detail/list/moni/uni', method: 'GET' })

export const getPeixunKaoshiKindDetailSignalBykind = (data: { kind: string }) =>
  requestForm<KindExplanation>({ url: Z + 'jypxjpkk/detail/signal/uni', method: 'GET', data })

// ---- codes

export const getPxksMaBykind = (data: { kind: string }) => requestForm<TrainingCode>({ url: Z + 'jypxjupr/detail/signal/nouse/bykind/uni', method: 'GET', data })

export const getPxksMaDetailSignalBykind = (data: { kind: string }) => requestForm<TrainingCode>({ url: Z + 'jypxjupr/detail/signal/bykind/uni', method: 'GET', data })

export const validatePxKechengMa = (data: { pxkskind: string; pxksma: string }) => requestForm<string>({ url: Z + 'jypxjupr/validate/kechengma', method: 'POST', data })

// ---- courses

export const getKechengFenleiDetailList = (data: { kind: string }) => requestForm<CourseSection[]>({ url: Z + 'jypxjkc/detail/list/bykind/uni', method: 'GET', data })

// ---- exam attempts

export const createKaoshi = (data: { pxkskind: string; pxksma: string }) => requestForm<string>({ url: Z + 'jypxjkrm/create/uni', method: 'POST', data })

export const createKaoshiMoni = (data: { pxkskind: string }) => requestForm<string>({ url: Z + 'jypxjkrm/create/moni/uni', method: 'POST', data })

export const getKaoshiResultMainDetailList = () => requestForm<ExamRecord[]>({ url: Z + 'jypxjkrm/detail/list/uni', method: 'GET' })

export const getKaoshiResultMainDetailListMoni = () => requestForm<ExamRecord[]>({ url: Z + 'jypxjkrm/detail/list/moni/uni', method: 'GET' })

/** One attempt with its settings and result; the answering page sends its whole parameters. */
export const getKaoshiResultMainDetailSignal = (data: AttemptParams) => requestForm<ExamRecord>({ url: Z + 'jypxjkrm/detail/signal/uni', method: 'POST', data })

export const getKaoshiResultMainDetailSignalZhengshiLatest = () => requestForm<ExamRecord>({ url: Z + 'jypxjkrm/detail/signal/latest/zhengshi/byuid', method: 'GET' })

/** The attempt's questions, in order. */
export const getKaoshiResultMainQustionDetailList = (data: AttemptParams) =>
  requestForm<ExamQuestion[]>({ url: Z + 'jypxjkrq/detail/list/byjkrmuuid/uni', method: 'POST', data })

/** `details`: see examDetails. */
export const submitKaoshiResult = (data: { details: string }) => requestForm({ url: Z + 'jypxjkrm/answer/submit/uni', method: 'POST', data })

/** The wrongly answered questions of an attempt, each with its correctOptzimu. */
export const getKaoshiResultMainDetailListCuoti = (data: { jkrmuuid: string }) => requestForm<ExamQuestion[]>({ url: Z + 'jypxjkrs/detail/list/cuoti/uni', method: 'GET', data })

/** The submitted answers: the Base64 of the UTF-8 JSON text of {jkrmuuid, list}, in that order. */
export const examDetails = (jkrmuuid: string, list: readonly ExamQuestion[]): string => base64Json({ jkrmuuid, list })
