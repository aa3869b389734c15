// The progress service of a research project: the overview of a region with its dimensions,
// the progress by dimension, the business lead's work, the district figures and the data
// export. Every call is a GET on the main server; `kdmuuid` names the region assignment.
import { requestForm } from '@/utils/requestForm'
import type { ProjectRegion } from '@/types/research-project'

/** One dimension of a region's overview. */
export interface DimensionProgress {
  /** "leibie", "zhuti", "xiaozu", "renyuan" or "ywfz" */
  kind: string
  title: string
  summary?: string
  /** the title the dimension page is given */
  showtitle?: string
  processms?: string
  /** 0 to 100 */
  process?: number
  /** colour of the filled part of the bar */
  activecolor?: string
}

export interface ProgressOverview {
  gkdetail: {
    kdmuuid?: string
    /** 10, or 20 for an assessment project */
    type?: number
    /** rich text */
    showtitle?: string
    /** rich text */
    showsummary?: string
  }
  gklist: DimensionProgress[]
}

/** The kinds of the count description of a dimension page. */
export type DimensionKind = 'leibie' | 'zhuti' | 'xiaozu' | 'renyuan' | 'ywfz'

/** The work state and region name of a business lead's region. */
export interface LeadRegionSummary {
  statusms?: string
  kdmname?: string
}

/** A research subject's progress: a row of the subject page, an entry of a row's `ztlist`. */
export interface SubjectProgress {
  zttitle: string
  ztsummary?: string
  /** the filling state, rich text */
  txzt?: string
  /** creation time */
  ctime?: string
  process?: number
  activecolor?: string
  /** the published scale of the subject's collection; a subject without it opens nothing */
  zksmuuid?: string
  refkind?: string
  refuuid?: string
}

/** A row of a dimension list: a category, group, person or business lead. */
export interface ProgressRow {
  title: string
  /** the row's three counts as one text */
  numberms?: string
  /** the inline style of the row's chip (categories) */
  style?: string
  summary?: string
  processms?: string
  process?: number
  activecolor?: string
  /** a person's records: 0, -1 or another value */
  processsucc?: number
  docuid?: string
  kdmuuid?: string
  mobile?: string
  ztlist: SubjectProgress[]
}

export interface ExportBatch {
  title: string
  summary?: string
  filelist?: { downurl: string; downtitle: string }[]
}

const Z = '/pub/morva/zauth/'
const get = <T = unknown>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: Z + path, method: 'GET', data })

/** The user's region rows; the current one flagged `selectflag` 1. */
export const getJinduGaikuangDetailList = () => get<ProjectRegion.ProgressRow[]>('ktjd/gaikuang/detail/map/list')
export const getJinduGaikuang = (kdmuuid: string) => get<ProgressOverview>('ktjd/detail/gaikuang', { kdmuuid })
export const getJinduDetailLeibie = (kdmuuid: string) => get<ProgressRow[]>('ktjd/detail/list/leibie', { kdmuuid })
export const getJinduDetailZhuti = (kdmuuid: string) => get<SubjectProgress[]>('ktjd/detail/list/zhuti', { kdmuuid })
export const getJinduDetailTeam = (kdmuuid: string) => get<ProgressRow[]>('ktjd/detail/list/team', { kdmuuid })
export const getJinduDetailDoctor = (kdmuuid: string) => get<ProgressRow[]>('ktjd/detail/list/doctor', { kdmuuid })
/** persons with their subjects, of an assessment project */
export const getJinduDetailDoctorCeping = (kdmuuid: string) => get<ProgressRow[]>('ktjd/detail/list/doctor/ceping', { kdmuuid })
export const getJinduDetailYwfz = (kdmuuid: string) => get<ProgressRow[]>('ktjd/detail/list/ywfz', { kdmuuid })
/** The rich-text count description (`miaoshu`) of a dimension. */
export const getJinduDetailshuliangztms = (data: { kdmuuid: string; kind: DimensionKind }) => get<{ miaoshu?: string }>('ktjd/detail/shuliang/ztms', data)
export const getKetiJinduGaikuang = (kdmuuid: string) => get<LeadRegionSummary>('ktjd/detail/jindu/gaikuang', { kdmuuid })
/** Records the start ("begin") or the finish ("end") of the lead's work in the region. */
export const updateStimeByKdmuuid = (data: { kdmuuid: string; upkind: 'begin' | 'end' }) => get('ktjd/update/setime', data)
/** The lead's unfinished region assignments. */
export const getYwfzDiquDetailListNofinish = () => get<{ uuid: string; title: string }[]>('ktdq/ywfz/diqu/detail/list/nofinish')
/** `csflag` 1 makes the assignment the lead's current work. */
export const updateYwfzDiquCsflagByuuid = (data: { uuid: string; csflag: number }) => get('ktdq/ywfz/diqu/csflag/update', data)
/** Recomputes the district figures (the district tables send it without a value). */
export const udpateQuxianDataProcess = (zjdmuuid = '') => get('ktjd/update/quxian/data/process', { zjdmuuid })
export const getDataExportMainDetailList = (kdmuuid: string) => get<ExportBatch[]>('zcc/export/data/main/detail/list', { kdmuuid })
/** Makes the archive of the Excel and the watermarked images. */
export const createCepingExcelAndImgZip = (kdmuuid: string) => get('zcc/export/data/main/create', { kdmuuid })
export const createAllDataExcel = (kdmuuid: string) => get('zcc/export/all/zhibiao/data/bykmuuid', { kdmuuid })
