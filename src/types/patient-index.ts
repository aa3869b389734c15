// A doctor's patient indices: the chart settings, the index scales with their chart types,
// and one chart's data (a patient's total scores of one follow-up scale over time).
import type { ChoiceRow } from '@/types/research-project'

/** The doctor's chart settings. */
export interface IndexSettings {
  /** the index scales in use, as one text */
  selectZksm?: string
  /** the patients to choose from */
  showpatlist?: ChoiceRow[]
  /** the values of the patients shown */
  selectshowpat?: string[]
}

/** One index scale of the doctor, with its switch and its chart types. */
export interface IndexScaleRel {
  /** the key of every change */
  zpzdruuid: string
  title?: string
  note?: string
  /** on when truthy */
  bopenflag?: unknown
  /** chart types: each value joins `zpzdruuid` and the type's id with "#@#" */
  tubiaolist?: ChoiceRow[]
  /** the value of the chart type chosen now */
  selectvalue?: string
}

/** One data series of a mixed chart: its drawing kind ("bar", "line", "scatter", "area"). */
export interface ChartSeries {
  name?: string
  data?: unknown[]
  type?: string
  [key: string]: unknown
}

/** One chart: a patient's totals of one scale. */
export interface IndexChartData {
  patuid: string
  patname?: string
  zksmuuid: string
  liangbiaoname?: string
  categories?: string[]
  series?: ChartSeries[]
}
