/*
 * Mounts the choice item alone and checks what it offers a screen reader and the keyboard: role,
 * checked state, Tab stop, name, and which inputs emit `choose`.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { ChoiceItem } from './ChoiceItem'

describe('a choice item', () => {
  it.each([
    [{ multiple: false, checked: true }, 'radio', 'true'],
    [{ multiple: true, checked: false }, 'checkbox', 'false'],
  ])('%o is a %s, checked %s, in the Tab order', (props, role, checked) => {
    const w = mount(ChoiceItem, { props, slots: { default: '是' } })
    expect([w.attributes('role'), w.attributes('aria-checked'), w.attributes('tabindex'), w.text()]).toEqual([role, checked, '0', '是'])
  })

  it('is chosen by a tap, Enter and Space, and by no other key', async () => {
    const w = mount(ChoiceItem, { props: { label: '第一行 满意' } })
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    await w.trigger('keydown', { key: 'a' })
    await w.trigger('keydown', { key: 'Tab' })
    // Five events go in and three come out: the handler returns early for 'a' and Tab, before its
    // preventDefault, so Tab still moves the focus.
    expect(w.emitted('choose')).toHaveLength(3)
    expect(w.attributes('aria-label')).toBe('第一行 满意')
  })
})
