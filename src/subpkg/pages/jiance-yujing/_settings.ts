// The monitoring settings' rule entry under a scale: a scale without rules offers the
// choice whether it is on or off; one with rules shows them as tags (the chosen marked)
// while it is on, and nothing while it is off. The rule picker's tag and answer body.
import { base64Json } from '@/platform/base64'
import { checkedValues } from '@/utils/joins'
import { textField } from '@/utils/envelope'
import { isOn, optionTags, type SwitchRowEntry } from '@/components/row-list/switchRows'
import type { RoutePath } from '@/utils/params'
import type { MonitoredScale } from '@/types/monitoring'

export const RULE_PICKER: RoutePath = 'subpkg/pages/common-select/common-select-multi'
/** the tag the rule picker is opened with; only answers carrying it set rules */
export const RULE_PICKER_TAG = 'commonselectJianceGuize'

export function ruleEntry(row: MonitoredScale): SwitchRowEntry | undefined {
  const chosen = new Set(checkedValues(row.selectvalues))
  const tags = optionTags(row.selectlist, (v) => chosen.has(v))
  if (!tags.length) return { text: '选择以上量表的监控规则' }
  return isOn(row.bopenflag) ? { label: '监控规则', tags } : undefined
}

export const rulePickerParams = (row: MonitoredScale) => ({
  url: textField(row.guizeurl) ?? '',
  csuuid: textField(row.jjzdcuuid) ?? '',
  multiselect: checkedValues(row.selectvalues),
  cstype: RULE_PICKER_TAG,
})

/** The rule setting's `details`: every chosen value, in the picker's order. */
export const ruleDetails = (suuids: readonly string[]) => base64Json({ suuids: [...suuids] })
