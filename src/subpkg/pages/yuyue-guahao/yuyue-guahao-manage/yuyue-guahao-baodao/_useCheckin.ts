// What the two check-in pages share: the heads to choose from (the dates, or the time tabs),
// the first chosen once they came, and the bookings of the chosen head (only the reply of
// the newest request is shown; no head, no request); a reload after any saved form, and
// after the page's own visit sheet was finished the record-created update, then a reload with
// the choice kept; the taps that open the check-in form and the visit sheet.
import { computed, ref } from 'vue'
import { EV } from '@/events'
import { listOk, writeOk, type ApiEnvelope } from '@/utils/envelope'
import { openPage } from '@/utils/params'
import { onePerKey } from '@/utils/onePerKey'
import { useBusEvent } from '@/composables/useBusEvent'
import { getYuyueBaodaoListEverydate, updateBingliSuccessByYjcduuid } from '@/api/booking-admin'
import type { CheckinBooking, CheckinQuery } from '@/types/booking-admin'
import { framePhase, useLoad } from '@/components/page-kit'
import { CHECKIN_FORM_PAGE, checkinFormParams, COLLECT_PAGE, fieldText as text, visitSheetOptions } from '@/components/booking-card'
import { CHECKIN_VARIANTS, readPublications, sheetTitle, type CheckinPage } from './_checkin'
import { objectRows } from '../_manage'

export function useCheckin<H extends object>(page: CheckinPage, heads: () => Promise<ApiEnvelope<H[]> | undefined>, query: (head: H) => CheckinQuery) {
  const variant = CHECKIN_VARIANTS[page]
  const index = ref(0)
  const headList = useLoad(heads, { read: listOk, immediate: false })
  const headRows = computed(() => objectRows<H>(headList.data.value))
  const chosen = computed(() => headRows.value[index.value])
  const list = useLoad(() => (chosen.value ? getYuyueBaodaoListEverydate(query(chosen.value)) : undefined), { read: listOk, immediate: false })
  const publications = computed(() => readPublications(list.data.value))

  async function start() {
    await headList.reload()
    if (!headList.loaded.value) return
    index.value = 0
    if (headRows.value.length) await list.reload()
  }
  void start()

  const markMade = onePerKey<string>(async (yjcduuid) => {
    if (writeOk(await updateBingliSuccessByYjcduuid(yjcduuid))) await list.reload()
  })
  useBusEvent(EV.AddCmDataSuccess, () => void list.reload())
  useBusEvent(EV.completeCaijiMainDataCollect, (e) => {
    if (e?.comDataCollectType !== variant.tag) return
    const id = text(e.refuuid)
    if (id) void markMade(id)
  })

  const failedFirst = (l: typeof list) => framePhase(l.loaded.value, l.state.value, false) === 'failed'
  return {
    variant,
    index,
    heads: headRows,
    publications,
    /** the heads or the first bookings could not be had */
    failed: computed(() => failedFirst(headList) || failedFirst(list)),
    retry: () => void (headList.loaded.value ? list.reload() : start()),
    pick(i: number) {
      index.value = i
      void list.reload()
    },
    openForm: (b: CheckinBooking) => openPage(CHECKIN_FORM_PAGE, checkinFormParams(text(b.uuid), variant.formTitle)),
    openSheet: (b: CheckinBooking) => openPage(COLLECT_PAGE, visitSheetOptions(text(b.uuid), sheetTitle(b), variant.tag), { key: 'odic' }),
  }
}
