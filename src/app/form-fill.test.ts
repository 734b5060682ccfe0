/*
 * Checks that an answer landing on a form overwrites only what the person has not changed since
 * the last fill. The cases share one order: build a form, pass it to useFormFill, edit, then fill.
 * Edits must come after useFormFill, because that call copies the values later fills are compared
 * with.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive, ref } from 'vue'
import { useFormFill } from './form-fill'

type Form = ReturnType<typeof blank>
/**
 * A new object per call, so an edit in one case cannot reach the next.
 */
const blank = () => ({
  name: '',
  age: '' as string | number,
  chips: [{ text: '嗜油', act: false }, { text: '嗜盐', act: false }],
  pair: { name1: '', time1: '' },
})
const stored: Form = { name: '王建国', age: 58, chips: [{ text: '嗜油', act: false }, { text: '嗜盐', act: true }], pair: { name1: '阑尾切除', time1: '2008-05-12' } }

describe('useFormFill', () => {
  it.each<[string, (form: Form) => void, Form]>([
    ['nothing changed: the answer fills every field', () => {}, stored],
    ['a typed field keeps what was typed', f => (f.name = '张三'), { ...stored, name: '张三' }],
    ['a list the person changed stays as a whole', f => (f.chips[0].act = true), { ...stored, chips: [{ text: '嗜油', act: true }, { text: '嗜盐', act: false }] }],
    ['a cleared list stays cleared', f => f.chips.splice(0), { ...stored, chips: [] }],
    ['a group fills each of its fields on its own', f => (f.pair.name1 = '胆囊切除'), { ...stored, pair: { name1: '胆囊切除', time1: '2008-05-12' } }],
  ])('%s', (_, change, expected) => {
    const form = reactive(blank())
    const fill = useFormFill(form)
    change(form)
    // With chips[0] toggled, the list no longer equals its starting copy, so the stored `act:
    // true` of the second chip is not merged in.
    fill(structuredClone(stored))
    expect(JSON.parse(JSON.stringify(form))).toEqual(expected)
  })

  it('a second answer fills what the person still left as the first one filled it', () => {
    const form = reactive(blank())
    const fill = useFormFill(form)
    fill({ name: '王建国', age: 58 })
    form.name = '张三'
    fill({ name: '王建国', age: 59 })
    // Age still equals the 58 filled before, so 59 goes in; the name differs from its last fill
    // and stays.
    expect([form.name, form.age]).toEqual(['张三', 59])
    // put back by hand to what was filled: the person has nothing of their own there any more
    form.name = '王建国'
    fill({ name: '王建华' })
    expect(form.name).toBe('王建华')
  })

  it('fills refs and a writable computed, the computed as one field', () => {
    const text = ref('')
    const ids = ref('')
    // The getter returns a plain object, not a reactive one, so region is compared whole and one
    // assignment sets both refs.
    const region = computed({ get: () => ({ text: text.value, ids: ids.value }), set: v => ([text.value, ids.value] = [v.text, v.ids]) })
    const phone = ref('')
    const fill = useFormFill(reactive({ region, phone }))
    phone.value = '139'
    fill({ region: { text: '广东广州', ids: '1,2,3' }, phone: '138' })
    expect([text.value, ids.value, phone.value]).toEqual(['广东广州', '1,2,3', '139'])
  })

  it('keeps no hold on the answer: changing the form later leaves the answer as it came', () => {
    const form = reactive(blank())
    const answer = structuredClone(stored)
    useFormFill(form)(answer)
    // Had the fill stored the answer's own array, this write would reach it through the proxy.
    form.chips[1].act = false
    expect(answer.chips[1].act).toBe(true)
  })
})
