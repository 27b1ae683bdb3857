// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BkField from './bk-field.vue'

// Mounts the same field twice, once as an input and once as a text area, so both forms keep the
// same contract.
describe('a labelled field', () => {
  it.each([
    ['an input', {}, 'input'],
    ['a text area', { multiline: true }, 'textarea'],
  ])(
    'as %s: labelled, shows the value, writes what is typed, takes the input’s attributes',
    async (_, extra, tag) => {
      // Stands in for the parent's data: the update handler writes here and the prop is not fed
      // back, so the last value check proves that the field emits what was typed.
      const record = { email: 'ana@example.test' }
      const field = mount(BkField, {
        props: {
          ...extra,
          label: 'Email*',
          modelValue: record.email,
          'onUpdate:modelValue': (value?: string) => (record.email = value ?? ''),
        },
        attrs: { type: 'email', name: 'email', 'data-testid': 'the-field' },
      })
      // get throws when the tag is missing, so this also proves which control was rendered.
      const control = field.get(tag)
      expect(field.get('label').text()).toBe('Email*')
      expect((control.element as HTMLInputElement).value).toBe('ana@example.test')
      expect(control.attributes()).toMatchObject({ name: 'email', 'data-testid': 'the-field' })
      // Only the input row checks the type, as a textarea has no type of its own.
      if (tag === 'input') expect(control.attributes('type')).toBe('email')

      await control.setValue('eva@example.test')
      expect(record.email).toBe('eva@example.test')
      // The attributes belong to the control, not to the label around it.
      expect(field.get('label').attributes('name')).toBeUndefined()
    },
  )
})
