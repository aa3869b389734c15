import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ExamQuestion } from '@/api/training'
import AnswerSheet from './AnswerSheet.vue'

const question = (select: string): ExamQuestion => ({ name: 'q', type: 'radio', topic: '题目', optionItems: [], select })

describe('answer sheet', () => {
  it('marks answered cells as the answers change and raises select with the index', async () => {
    const list = reactive([question('A'), question(''), question('B')])
    const w = mount(AnswerSheet, { props: { exercList: list } })
    expect(w.find('.answer-sheet__head').text().replace(/\s+/g, '')).toBe('答题卡已作答未作答')
    const done = () => w.findAll('.answer-sheet__cell').map((c) => c.classes().includes('answer-sheet__cell--done'))
    expect(w.findAll('.answer-sheet__cell').map((c) => c.text())).toEqual(['1', '2', '3'])
    expect(done()).toEqual([true, false, true])
    list[1].select = 'B'
    list[0].select = ''
    await w.vm.$nextTick()
    expect(done()).toEqual([false, true, true])
    await w.findAll('.answer-sheet__cell')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
  })

  it('of an empty list shows the title and legend and no cells', () => {
    const w = mount(AnswerSheet)
    expect(w.text()).toContain('答题卡')
    expect(w.findAll('.answer-sheet__cell')).toHaveLength(0)
  })
})
