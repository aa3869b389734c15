// The business-kind settings' scale entry under a kind: nothing while the kind is off; while
// it is on, the choice of a scale, or the scales as tags with the chosen one marked. The
// grouped picker's tag.
import { textField } from '@/utils/envelope'
import { isOn, optionTags, type SwitchRowEntry } from '@/components/row-list/switchRows'
import type { RoutePath } from '@/utils/params'
import type { BusinessScaleSetting } from '@/types/monitoring'

export const SCALE_PICKER: RoutePath = 'subpkg/pages/common-select/common-select-signal-group'
/** the tag the scale picker is opened with; only answers carrying it change a scale */
export const SCALE_PICKER_TAG = 'commonselectZksmSignalGroup'

export function scaleEntry(row: BusinessScaleSetting): SwitchRowEntry | undefined {
  if (!isOn(row.bopenflag)) return undefined
  const chosen = textField(row.selectvalue) ?? ''
  const tags = optionTags(row.selectlist, (v) => v !== '' && v === chosen)
  return tags.length ? { label: '业务量表', tags } : { text: '点击设置此业务量表' }
}

export const scalePickerParams = (row: BusinessScaleSetting) => ({
  url: textField(row.lbdictshowurl) ?? '',
  csuuid: textField(row.odic?.uuid) ?? '',
  cstype: SCALE_PICKER_TAG,
  suuid: textField(row.selectvalue) ?? '',
})
