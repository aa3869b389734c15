// The paged list of a patient detail tab: ten a page, a short page ends it; inside the tab
// view it loads first 100 ms after its tab is first shown (again on a later showing until a
// load succeeds). Every list tab of the page uses it with its own request.
import { usePagedList } from '@/composables/usePagedList'
import { textField, type ApiEnvelope } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'

export const PATIENT_TAB_PAGE_SIZE = 10

export interface PatientTabProps {
  param: PageParams
  tabIndex: number
  currentIndex: number
}

/** The patient and doctor the detail page was opened for ("" when missing). */
export const patientKeys = (param: PageParams) => ({ patuid: textField(param.patuid) ?? '', docuid: textField(param.docuid) ?? '' })

export function usePatientTabList<T>(props: PatientTabProps, load: (page: { pageNo: number; pageSize: number }) => Promise<ApiEnvelope<T[]> | undefined>) {
  return usePagedList<T>({
    pageSize: PATIENT_TAB_PAGE_SIZE,
    policy: 'short-page',
    load: (pageNo, pageSize) => load({ pageNo, pageSize }),
    active: () => props.currentIndex === props.tabIndex,
  })
}
