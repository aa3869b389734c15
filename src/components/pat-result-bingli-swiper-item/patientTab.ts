import { textField } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'

/** The patient and doctor the detail page was opened for ("" when missing). */
export const patientKeys = (param: PageParams = {}) => ({ patuid: textField(param.patuid) ?? '', docuid: textField(param.docuid) ?? '' })
