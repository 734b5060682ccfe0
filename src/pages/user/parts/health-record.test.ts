/*
 * Exercises the pure functions behind the health record form: a stored record becomes a form, a
 * form becomes the body to save, and checks decide whether it may be saved. Many cases go the
 * whole way from record to form to body, to show what survives a load followed by a save. The
 * late-fill cases add useFormFill, which must leave alone what the person has already changed.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useFormFill } from '@/app/form-fill'
import { checkForm, emptyForm, fillFields, formFromRecord, recordBody, smokeText, type HealthForm } from './health-record'

const chosen = (form: HealthForm, key: 'allergyHistory_arr' | 'illness_arr' | 'sport_arr' | 'sport_arr2') => form[key].filter(c => c.act).map(c => c.text)
/**
 * Days count up from 01, so ops('甲', '乙') dates them 2020-01-01 and 2020-01-02.
 */
const ops = (...names: string[]) => names.map((name, i) => ({ name, time: `2020-01-0${i + 1}` }))

describe('stored record → form', () => {
  // Unlisted values fare differently: a blood type gives position -1 and is sent as '', 花粉 is
  // dropped from the allergies, while 游泳 moves to the other-sport field and is sent after the
  // chips. Of three operations, the first fills pair one and the later ones each overwrite pair
  // two, so 丙 remains. An empty list is neither null nor '', so its flag is set.
  it.each([
    ['gender 3 is kept and marks no sex', { gender: 3 }, (f: HealthForm) => [f.sex_index, recordBody(f).gender], [-1, 3]],
    ['gender 2 marks 女', { gender: 2 }, (f: HealthForm) => [f.sex_index], [1]],
    ['an unlisted blood type leaves the picker empty and sends no value', { bloodType: 'RH型' }, (f: HealthForm) => [f.blood_index, recordBody(f).bloodType], [-1, '']],
    ['暂无,青霉素 marks both and sends both', { allergyHistory: '暂无,青霉素,花粉' }, (f: HealthForm) => [chosen(f, 'allergyHistory_arr'), recordBody(f).allergyHistory], [['暂无', '青霉素'], '暂无,青霉素']],
    ['three operations: the last wins the second pair', { surgery: ops('甲', '乙', '丙') }, (f: HealthForm) => [f.has.surgery, f.pairs.surgery.name1, f.pairs.surgery.name2], [true, '甲', '丙']],
    ['an empty operations list still says 有', { surgery: [] }, (f: HealthForm) => [f.has.surgery], [true]],
    ['跑步,游泳: a listed chip and the other sport', { sport: '跑步,游泳' }, (f: HealthForm) => [chosen(f, 'sport_arr'), f.other_sport, recordBody(f).sport], [['跑步'], '游泳', '跑步,游泳']],
    ['an unlisted sport time goes to the other field', { sportTime: '45分钟' }, (f: HealthForm) => [chosen(f, 'sport_arr2'), recordBody(f).sportTime], [[], '45分钟']],
    ['a family history sets its flag', { familyHistory: '父亲高血压' }, (f: HealthForm) => [f.has.familyHistory, recordBody(f).familyHistory], [true, '父亲高血压']],
  ])('%s', (_, data, read, expected) => {
    // The name keeps the record from being empty, since an empty record would return the initial
    // form untouched.
    expect(read(formFromRecord({ username: '王', ...data }))).toEqual(expected)
  })

  it.each([null, [], 'x', 3])('a data of %j leaves the initial form', data => {
    expect(formFromRecord(data)).toEqual(emptyForm())
  })
})

describe('a stored record that comes after the person has begun', () => {
  const stored = { username: '王建国', sportTime: '30分钟', drinkHabit: '偶尔', isAbstinence: '否', isBibulosity: '否', smoke: '已戒烟', smokeDaily: 0, dietaryHabit: '荤食为主' }
  type Body = ReturnType<typeof recordBody>
  // Fields set together count as one choice. With 15分钟 typed, the stored 30分钟 chip must stay off,
  // because recordBody prefers a marked chip and would send 30分钟 instead. In the drinking case
  // isAbstinence is still '', as it was at the start, yet the stored 否 is kept out because its
  // group has changed.
  it.each<[string, (form: HealthForm) => void, Partial<Body>]>([
    ['nothing changed: the record fills every field', () => {}, { username: '王建国', sportTime: '30分钟', drinkHabit: '偶尔', isAbstinence: '否', smoke: '已戒烟' }],
    ['a typed sport time keeps the record\'s chip off', f => (f.other_sport_time = '15分钟'), { sportTime: '15分钟', username: '王建国' }],
    ['a chip chosen keeps the record\'s typed time off', f => (f.sport_arr2[1].act = true), { sportTime: '10分钟' }],
    [
      'a drinking sub-form hands over its fields as one choice',
      f => Object.assign(f, { drinkHabit: '每天', drinkDaily: '2', isAbstinence: '', drinkAge: '', isBibulosity: '' }),
      { drinkHabit: '每天', drinkDaily: '2', isAbstinence: '', isBibulosity: '', smoke: '已戒烟' },
    ],
    ['a smoking sub-form hands over its fields as one choice', f => Object.assign(f, { smoke: '吸烟', smokeDaily: '' }), { smoke: '吸烟', smokeDaily: '', drinkHabit: '偶尔' }],
  ])('%s', (_, change, sent) => {
    const form = reactive(emptyForm())
    // Set up before the change, so that the fill can tell touched fields from those still at their
    // initial values.
    const fill = useFormFill(fillFields(form))
    change(form)
    fill(fillFields(formFromRecord(stored)))
    expect(recordBody(form)).toMatchObject(sent)
  })
})

describe('form → body', () => {
  it('sends the fields in the service order, operations as compact JSON, a 暂无 history as an empty text', () => {
    const form = emptyForm()
    form.has.surgery = true
    form.pairs.surgery.name1 = '阑尾切除'
    form.has.trauma = false
    // A name behind a flag that is off: the body sends '' for trauma, and likewise for the genetic
    // text below, whose flag was never set.
    form.pairs.trauma.name1 = '骨折'
    form.genetic = '不给'
    const body = recordBody(form)
    expect(Object.keys(body)).toEqual(
      'username gender age stature weight idCard mobile urgencyName urgencyMobile bloodType isRh allergyHistory otherAllergyHistory illness otherIllness surgery trauma transfusion genetic familyHistory smoke smokeDaily dietaryHabit drinkHabit drinkDaily drinkAge isAbstinence isBibulosity sport sportTime sprotNumber'.split(
        ' ',
      ),
    )
    // Both pairs are written even when the second is blank, so the list has two entries whenever
    // the flag is on.
    expect(body.surgery).toBe('[{"name":"阑尾切除","time":""},{"name":"","time":""}]')
    // The pickers start at position 0, which gives 其他, 不祥 and 一周一次 for a form nobody has touched.
    expect([body.trauma, body.genetic, body.bloodType, body.isRh, body.sprotNumber, body.gender]).toEqual(['', '', '其他', '不祥', '一周一次', 1])
  })
})

describe('save checks', () => {
  // The history checks already pass here, because emptyForm marks 暂无 in both the allergy and the
  // illness list.
  const valid = (): HealthForm => Object.assign(emptyForm(), { username: '王', age: '60', stature: '170', weight: '70', idCard: '110105196403121234', mobile: '139' })
  // The card number needs 15 digits, or 17 followed by a digit, x or X, and the pattern is
  // anchored, so a leading blank fails. With name and age both empty, the name's message wins
  // because it is checked first. Clearing the allergy chips fails only while the other-allergy
  // text is empty too.
  it.each([
    ['15 digits', { idCard: '110105640312123' }, undefined],
    ['17 digits and x', { idCard: '11010519640312123x' }, undefined],
    ['16 digits', { idCard: '1101051964031212' }, '身份证号格式错误'],
    ['a leading blank', { idCard: ' 11010519640312123X' }, '身份证号格式错误'],
    ['age 0 counts as empty', { age: 0 }, '请填写年龄'],
    ['a blank name passes', { username: ' ' }, undefined],
    ['no name comes first', { username: '', age: '' }, '请填写姓名'],
    ['no allergy', { allergyHistory_arr: [] }, '过敏史选项不得为空'],
  ])('%s', (_, change, toast) => {
    expect(checkForm(Object.assign(valid(), change))).toBe(toast)
  })
})

// The count goes through Number, so 0, '0' and '' all leave the status alone, while '10' adds the
// daily amount.
it.each([
  ['吸烟', '10', '吸烟,日吸烟量10根'],
  ['吸烟', 0, '吸烟'],
  ['吸烟', '0', '吸烟'],
  ['', '', ''],
])('smoking row of %j and %j', (smoke, daily, shown) => {
  expect(smokeText(smoke, daily)).toBe(shown)
})
