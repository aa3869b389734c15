// The collection service: form definitions and answers, record lists, record files,
// indicators and dictionaries, collection runs, hints, scale answers and deduction records.
// Fields marked Base64 are built by the caller with the encoders of utils/base64Fields
// (encodeAnswers, encodeErealpaths, encodeDetail, encodeScaleAnswer, encodeSetime).
import { requestForm } from '@/utils/requestForm'
import type { ChoiceOption, FormDescription, FormField, MatrixDefinition, OptionGroup, StoredFileRef, VisibilityRule } from '@/types/form'

type Params = Record<string, unknown>
type Ref3 = { refuuid?: string; refkind?: string }

/** A row of a record list. */
export interface CmRecordRow {
  title: string
  summary?: string
  cmuuid: string
}

const Z = '/pub/morva/zauth/zcc/zhibiao'
const get = <T = any>(url: string, data?: Params) => requestForm<T>({ url, method: 'GET', data })
const post = <T = any>(url: string, data?: Params) => requestForm<T>({ url, method: 'POST', data })

// dynamic forms
export const getDynamciCaijiZhibiaoList = (params: Params) => get<FormField[]>(Z + '/dynamic/detail', params)
export const getDynamciCaijiZhibiaoListGroup = (params: Params) => get(Z + '/dynamic/detail/group', params)
export const getDynamciYincangRulesList = (fkind: string) => get<VisibilityRule[]>(Z + '/dynamic/yincang/rules', { fkind })
export const getDynamciXianshiRulesList = (fkind: string) => get<VisibilityRule[]>(Z + '/dynamic/xianshi/rules', { fkind })
export const getFkindShuomingDetailList = (fkind: string) => get<FormDescription[]>(Z + '/fkind/shuoming/detail/list', { fkind })
export const getFkindShuomingDetailSignal = (fkind: string) => get<{ content: string }>(Z + '/fkind/shuoming/detail/signal', { fkind })
export const addDynamciZhibiaoData = (data: { fkind?: string; details: string } & Ref3) => post(Z + '/dynamic/add', data)
export const getFkindByRefkind = (refkind: string, type: string) => get<{ fkind: string }>(Z + '/fkind/get', { refkind, type })
export const getFkindByRefkindAndType = (refkind: string, type: string) => get<{ fkind: string }>('/pub/morva/zauth/zcc/userfkindrel/detail/signal/byrefkind/type', { refkind, type })

// record lists
export const getCmDataList = (zzkuuid: string, refuuid: string, refkind: string) => get<CmRecordRow[]>('/pub/morva/zauth/zcc/cm/main/list', { zzkuuid, refuuid, refkind })
export const addCmDataUni = (data: { zzkuuid?: string; fkind?: string; fname?: string; details: string } & Ref3) => post('/pub/morva/zauth/zcc/cm/add/uni', data)
export const editCmDataUni = (data: { cmuuid?: string; zzkuuid?: string; fkind?: string; fname?: string; details: string } & Ref3) => post('/pub/morva/zauth/zcc/cm/edit/uni', data)

// files of records
export const getCmImgListUni = (data: Params) => get<{ realpath: string }[]>('/pub/morva/zauth/zcc/cmimg/common/img/list/uni', data)
export const addCmImgNofilesUni = (data: Params) => post('/pub/morva/zauth/zcc/cmimg/common/img/save/nofiles/uni', data)
export const addFkindImgOnlyNofilesUni = (data: { erealpaths: string }) => post<StoredFileRef[]>('/pub/morva/zauth/zcc/cmimg/common/imgs/upload/nofiles/only/uni', data)

// indicators, dictionaries and matrices
export const getCaijiZhibiaoList = (fkind: string, refuuid: string, refkind: string) => get(Z + '/detail', { fkind, refuuid, refkind })
export const getCaijiZhibiaoGroupList = (fkind: string, refuuid: string, refkind: string) => get(Z + '/detail/group', { fkind, refuuid, refkind })
export const saveCaijiZhibiaoSignal = (data: { fkind?: string; fkname?: string; kind?: string; kname?: string; detail: string } & Ref3) => post(Z + '/add', data)
export const getCaijiZhibiaoResultDetailSignal = (data: { refuuid?: string; fkind?: string; kind?: string }) => post<{ name: string }>(Z + '/result/detail/signal', data)
export const getDictList = (dictkind: string) => get<{ name: string; type: string }[]>(Z + '/dict/list', { dictkind })
export const getDictShowList = (dictkind: string) => get(Z + '/dict/show/list', { dictkind })
export const getJuzhenBiaogeDetailResult = (data: Params) => post<MatrixDefinition>(Z + '/juzhen/biaoge/detail/result', data)

// collection runs
export const getCaijiCommonKindListByZksmuuid = (data: { zksmuuid?: string } & Ref3) => get('/pub/morva/zauth/zcc/sf/yewu/cck/detail/list/byzksmuuid', data)
export const getCaijiCommonKindDetailResult = (data: { zksmuuid?: string } & Ref3) => get('/pub/morva/zauth/zcc/sf/yewu/cck/detail/result', data)
export const checkExistSEtimeByrefuuid = (refuuid: string) => post<{ existflag: number }>('/pub/morva/zauth/zcc/setime/check/exist', { refuuid })
export const addStimeByrefuuid = (data: { details: string }) => post('/pub/morva/zauth/zcc/setime/stime/add', data)
export const udpateEtimeByrefuuid = (data: { details: string }) => post('/pub/morva/zauth/zcc/setime/etime/update', data)
export const getSEtimeDetailByrefuuid = (refuuid: string) => get('/pub/morva/zauth/zcc/setime/detail/signal', { refuuid })
export const udpateSignByrefuuid = (data: { refuuid: string; realpath: string }) => post('/pub/morva/zauth/zcc/setime/sign/update', data)
export const updateFinishflagByRefuuid = (refuuid: string, finishflag: number) => get('/pub/morva/zauth/zcc/setime/finishflag/update', { refuuid, finishflag })
export const chongtainOpenByRefuuid = (refuuid: string) => get('/pub/morva/zauth/keti/chongtian/open/byrefuuid', { refuuid })
export const getCaijiTishiBySkey = (skey: string) => get<{ totaltext: string }>('/pub/morva/zauth/jymfm/fdoc/service/tishi/detail/signal', { skey })
export const getRefuuidWxtsByRefuuid = (refuuid: string) => get<{ wxts: string }>('/pub/morva/zauth/keti/refuuid/wenxin/tishi/get', { refuuid })
export const getRefuuidTishiByRefuuidWithSelf = (refuuid: string) => get<{ tsyopenflag: number; title: string; tishiyu: string }>('/pub/morva/zauth/keti/refuuid/detail/tishi/get', { refuuid })
export const closeRefuuidTishiByRefuuidWithSelf = (refuuid: string) => get('/pub/morva/zauth/keti/refuuid/detail/tishi/add', { refuuid })

// scale questionnaires
export const getLiangbiaoAnswerList = (data: Params) => get('/pub/morva/zauth/zcc/liangbiao/common/question/result/uni', data)
export const saveLiangbiaoAnswer = (data: Params & { answer: string }) => post('/pub/morva/zauth/zcc/liangbiao/common/answer/submit/uni', data)

// deduction records
export const getDesignKoufenDataList = (data: Params) => get('/pub/morva/zauth/zcc/designkf/main/list', data)
export const getDesignKoufenDetailWithZdkmuuid = (zdkmuuid: string) => get<{ wzsm: string }>('/pub/morva/zauth/zcc/designkf/detail/uni', { zdkmuuid })
export const getDesignKoufenImgListWithZdkmuuid = (zdkmuuid: string) => get<{ realpath: string }[]>('/pub/morva/zauth/zcc/designkf/img/list/uni', { zdkmuuid })
export const udpateDesignKoufenNoimg = (data: Params) => post('/pub/morva/zauth/zcc/designkf/noimg/edit/uni', data)
export const deleteDesignKoufenByzdkmuuid = (zdkmuuid: string) => get('/pub/morva/zauth/zcc/designkf/delete/byzdkmuuid', { zdkmuuid })

// by address: a path goes to the main server, a full address unchanged (the user's headers only to our servers)
export const getDataListByUrl = <T = ChoiceOption[] | OptionGroup[]>(url: string) => get<T>(url)
export const getDataListByUrlAndParam = <T = ChoiceOption[]>(url: string, data: Params) => post<T>(url, data)
