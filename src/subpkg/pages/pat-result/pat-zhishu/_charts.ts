// The index chart page's state: the settings, the chart rows of the newest applied reply
// and the drawing 1000 ms after each applied reply. Replies may come back out of order: one
// older than a reply already applied is dropped with its drawing; a newer applied reply
// supersedes the drawing still waiting; nothing is drawn once the page has gone. Settings or
// chart data that could not be read, with none of them shown yet, offer a retry.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { isRecord, readOk, textField, writeOk } from '@/utils/envelope'
import { base64Json } from '@/platform/base64'
import { SELECT_ROUTES, type SelectPageParams } from '@/utils/commonSelect'
import { getSettingDetail, getTubiaoMixDataDetailList, settingShowpat } from '@/api/patient-index'
import type { IndexChartData, IndexSettings } from '@/types/patient-index'

export const DRAW_DELAY_MS = 1000
export const PICKER_ROUTE = SELECT_ROUTES.multi
/** the tag the shown-patient picker is opened with; only its answers change the shown patients */
export const SHOWPAT_TAG = 'selectShowpat'
export const PICKER_URL = '/pub/morva/zauth/docuni/patient/dict/show/list/bydocuid'

/** The element of a row's chart. */
export const canvasIdOf = (row: Pick<IndexChartData, 'patuid' | 'zksmuuid'>): string => 'canvasMix' + row.patuid + '-' + row.zksmuuid

/** The rows that name a patient and a scale, each canvas once (the first row of an id wins). */
export function chartRows(list: unknown): IndexChartData[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const out: IndexChartData[] = []
  for (const r of list) {
    if (!isRecord(r)) continue
    const patuid = textField(r.patuid)
    const zksmuuid = textField(r.zksmuuid)
    if (patuid === undefined || zksmuuid === undefined) continue
    const row = { ...r, patuid, zksmuuid } as IndexChartData
    const id = canvasIdOf(row)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(row)
  }
  return out
}

/** Whether a row has labels to draw along (else it shows the no-data row). */
export const hasCategories = (row: IndexChartData): boolean => Array.isArray(row.categories) && row.categories.length > 0

export interface PatientTag {
  value: string
  text: string
  chosen: boolean
}
/** The patients to choose from as tags, the shown ones marked. */
export function patientTags(settings: IndexSettings | undefined): PatientTag[] {
  const shown = new Set(Array.isArray(settings?.selectshowpat) ? settings.selectshowpat.map(String) : [])
  const list = Array.isArray(settings?.showpatlist) ? settings.showpatlist : []
  return list.flatMap((o) => {
    const text = textField(isRecord(o) ? o.text : undefined)
    const value = textField(isRecord(o) ? o.value : undefined) ?? ''
    return text ? [{ value, text, chosen: shown.has(value) }] : []
  })
}

export const pickerParams = (settings: IndexSettings | undefined): SelectPageParams => ({
  url: PICKER_URL,
  multiselect: Array.isArray(settings?.selectshowpat) ? settings.selectshowpat.map(String) : [],
  cstype: SHOWPAT_TAG,
})

/** The shown-patient setting's `details`: the picker's values, as it gave them. */
export const showpatDetails = (suuids: readonly string[]): string => base64Json({ suuids: [...suuids] })

export function useIndexCharts() {
  const settings = shallowRef<IndexSettings>()
  const rows = shallowRef<IndexChartData[]>([])
  /** set 1000 ms after an applied reply: the charts draw the rows of that moment */
  const drawKey = ref(0)
  let asked = 0
  let applied = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let settingsAsked = 0
  let gone = false
  /** the settings, or the chart data, could not be read and none of them is shown yet */
  const settingsFailed = ref(false)
  const chartsFailed = ref(false)
  const failed = computed(() => settingsFailed.value || chartsFailed.value)

  async function loadCharts(): Promise<void> {
    const mine = ++asked
    const res = await getTubiaoMixDataDetailList().catch(() => undefined)
    if (gone || mine < applied) return
    if (!readOk(res) || !Array.isArray(res.data)) {
      if (!applied) chartsFailed.value = true
      return
    }
    applied = mine
    chartsFailed.value = false
    rows.value = chartRows(res.data)
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!gone) drawKey.value = mine
    }, DRAW_DELAY_MS)
  }

  /** The settings, then (once they are applied) the charts. */
  async function loadSettings(): Promise<void> {
    const mine = ++settingsAsked
    const res = await getSettingDetail().catch(() => undefined)
    if (gone || mine !== settingsAsked) return
    if (!readOk(res) || !isRecord(res.data)) {
      if (!settings.value) settingsFailed.value = true
      return
    }
    settingsFailed.value = false
    settings.value = res.data
    void loadCharts()
  }

  /** The shown patients as the picker answered: on success, the settings (then charts) and the charts at once. */
  async function setShownPatients(suuids: readonly string[]): Promise<void> {
    if (!writeOk(await settingShowpat(showpatDetails(suuids)).catch(() => undefined))) return
    void loadSettings()
    void loadCharts()
  }

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })
  /** After a failure: what failed again (the settings bring the charts after them). */
  function retry(): void {
    const again = settingsFailed.value ? loadSettings : loadCharts
    settingsFailed.value = chartsFailed.value = false
    void again()
  }

  return { settings, rows, drawKey, failed, loadSettings, loadCharts, setShownPatients, retry }
}
