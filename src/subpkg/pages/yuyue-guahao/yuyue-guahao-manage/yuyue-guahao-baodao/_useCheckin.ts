// What the two check-in pages share: the bookings of the current selection (only the reply
// of the newest request is shown), a reload after any saved form, and after the page's own
// visit sheet was finished the record-created update, then a reload with the selection kept;
// the taps that open the check-in form and the visit sheet.
import { computed } from 'vue'
import { EV } from '@/events'
import { listOk, writeOk } from '@/utils/envelope'
import { openPage } from '@/utils/params'
import { onePerKey } from '@/utils/onePerKey'
import { useBusEvent } from '@/composables/useBusEvent'
import { getYuyueBaodaoListEverydate, updateBingliSuccessByYjcduuid } from '@/api/booking-admin'
import type { CheckinBooking, CheckinQuery } from '@/types/booking-admin'
import { useLoad } from '@/components/page-kit'
import { CHECKIN_FORM_PAGE, checkinFormParams, COLLECT_PAGE, fieldText as text, visitSheetOptions } from '@/components/booking-card'
import { CHECKIN_VARIANTS, readPublications, sheetTitle, type CheckinPage } from './_checkin'

export function useCheckin(page: CheckinPage, selection: () => CheckinQuery | undefined) {
  const variant = CHECKIN_VARIANTS[page]
  const list = useLoad(
    () => {
      const q = selection()
      return q ? getYuyueBaodaoListEverydate(q) : undefined
    },
    { read: listOk, immediate: false },
  )
  const publications = computed(() => readPublications(list.data.value))

  const markMade = onePerKey<string>(async (yjcduuid) => {
    if (writeOk(await updateBingliSuccessByYjcduuid(yjcduuid))) await list.reload()
  })
  useBusEvent(EV.AddCmDataSuccess, () => void list.reload())
  useBusEvent(EV.completeCaijiMainDataCollect, (e) => {
    if (e?.comDataCollectType !== variant.tag) return
    const id = text(e.refuuid)
    if (id) void markMade(id)
  })

  return {
    variant,
    list,
    publications,
    openForm: (b: CheckinBooking) => openPage(CHECKIN_FORM_PAGE, checkinFormParams(text(b.uuid), variant.formTitle)),
    openSheet: (b: CheckinBooking) => openPage(COLLECT_PAGE, visitSheetOptions(text(b.uuid), sheetTitle(b), variant.tag), { key: 'odic' }),
  }
}
