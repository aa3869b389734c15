// Carries out a tap of the evaluation pages.
import { showModal } from '@/platform/ui'
import { openPage } from '@/utils/params'
import type { EvaluationTap } from './_evaluation'

export async function runTap(tap: EvaluationTap): Promise<void> {
  if (tap.kind === 'notice') await showModal({ title: '提示', content: tap.content, showCancel: false })
  else if (tap.kind === 'open') await openPage(tap.route, tap.params)
}
