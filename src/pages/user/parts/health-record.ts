/**
 * The health record form: its option lists, how a stored record fills the form, the checks before a save
 * and the body of "healthy/saveInfo". Pure functions: the screen holds the form, these read and build it.
 */
import { computed, reactive, toRefs } from 'vue'
import { asList, asRecord, text_of } from '@/app/answer-shape'

export interface Chip {
  text: string
  act: boolean
}

export const SEX = ['男', '女'] as const
export const BLOOD = ['其他', 'A型', 'B型', 'AB型', 'O型'] as const
export const RH = ['不祥', '是', '否'] as const
export const SPORT_NUMBER = ['一周一次', '一周', '不运动'] as const
const ALLERGY = ['暂无', '青霉素', '磺胺', '链霉素', '其他']
const ILLNESS = ['暂无', '高血压', '糖尿病', '冠心病', '慢性阻塞性肺疾病', '恶性肿瘤', '脑卒中', '结核病', '肝炎', '其他']
const SPORT = ['暂无', '跑步', '单车', '散打', '其他']
const SPORT_TIME = ['暂无', '10分钟', '30分钟', '60分钟', '其他']

const chips = (texts: readonly string[], chosen: string[] = []): Chip[] => texts.map(text => ({ text, act: chosen.includes(text) }))

/** The three kinds of history kept as two name / day pairs each. */
export const PAIRED = ['surgery', 'trauma', 'transfusion'] as const
export type Paired = (typeof PAIRED)[number]
/** The five kinds chosen with "暂无" / "有". */
export type History = Paired | 'familyHistory' | 'genetic'

export interface Pair {
  name1: string
  time1: string
  name2: string
  time2: string
}

/** A value the person types or a sub-form hands over: kept as it came, text or number. */
type Typed = string | number

export interface HealthForm {
  username: string
  /** 1 male, 2 female; any other stored value stays as it came */
  gender: Typed
  age: Typed
  stature: Typed
  weight: Typed
  idCard: string
  mobile: Typed
  urgencyName: string
  urgencyMobile: Typed
  otherAllergyHistory: string
  otherIllness: string
  familyHistory: string
  genetic: string
  smoke: string
  smokeDaily: Typed
  dietaryHabit: string
  drinkHabit: string
  drinkDaily: Typed
  drinkAge: Typed
  isAbstinence: string
  isBibulosity: string
  /** positions in SEX, BLOOD, RH and SPORT_NUMBER; -1 none */
  sex_index: number
  blood_index: number
  rh_index: number
  sport_index: number
  allergyHistory_arr: Chip[]
  illness_arr: Chip[]
  sport_arr: Chip[]
  sport_arr2: Chip[]
  other_sport: string
  other_sport_time: string
  has: Record<History, boolean>
  pairs: Record<Paired, Pair>
}

const emptyPair = (): Pair => ({ name1: '', time1: '', name2: '', time2: '' })

export function emptyForm(): HealthForm {
  return {
    username: '',
    gender: 1,
    age: '',
    stature: '',
    weight: '',
    idCard: '',
    mobile: '',
    urgencyName: '',
    urgencyMobile: '',
    otherAllergyHistory: '',
    otherIllness: '',
    familyHistory: '',
    genetic: '',
    smoke: '',
    smokeDaily: '',
    dietaryHabit: '',
    drinkHabit: '',
    drinkDaily: '',
    drinkAge: '',
    isAbstinence: '',
    isBibulosity: '',
    sex_index: 0,
    blood_index: 0,
    rh_index: 0,
    sport_index: 0,
    allergyHistory_arr: chips(ALLERGY, ['暂无']),
    illness_arr: chips(ILLNESS, ['暂无']),
    sport_arr: chips(SPORT),
    sport_arr2: chips(SPORT_TIME),
    other_sport: '',
    other_sport_time: '',
    has: { surgery: false, trauma: false, transfusion: false, familyHistory: false, genetic: false },
    pairs: { surgery: emptyPair(), trauma: emptyPair(), transfusion: emptyPair() },
  }
}

/** The last position of `value` in `list` (a chip by its text), -1 when it is not there. */
export function get_index(list: readonly (string | Chip)[], value: unknown): number {
  const wanted = text_of(value)
  return wanted === '' ? -1 : list.map(entry => (typeof entry === 'string' ? entry : entry.text)).lastIndexOf(wanted)
}

// a stored text as a text: a record or list where a text belongs is no value, never "[object Object]"
const text = text_of
const typed = (value: unknown): Typed => (typeof value === 'number' && Number.isFinite(value) ? value : text_of(value))

/** Marks each chip named by a part of the stored text (the others keep their state); hands back the last part that names none. */
function markChips(list: Chip[], stored: string): string | undefined {
  if (!stored) return undefined
  let unmatched: string | undefined
  for (const part of stored.split(',')) {
    const named = list.filter(chip => chip.text === part)
    named.forEach(chip => (chip.act = true))
    if (!named.length) unmatched = part
  }
  return unmatched
}

/** The form a "healthy/detail" answer's `data` gives; anything but a record leaves the initial form. */
export function formFromRecord(data: unknown): HealthForm {
  const form = emptyForm()
  const record = asRecord<Record<string, unknown>>(data)
  if (!Object.keys(record).length) return form
  form.username = text(record.username)
  form.age = typed(record.age)
  form.gender = typed(record.gender ?? 1)
  form.sex_index = Number(form.gender) === 1 ? 0 : Number(form.gender) === 2 ? 1 : -1
  for (const key of ['stature', 'weight', 'mobile', 'urgencyMobile'] as const) form[key] = typed(record[key])
  form.idCard = text(record.idCard)
  form.urgencyName = text(record.urgencyName)
  form.blood_index = get_index(BLOOD, record.bloodType)
  form.rh_index = get_index(RH, record.isRh)
  for (const [key, list] of [['allergyHistory', form.allergyHistory_arr], ['illness', form.illness_arr]] as const) {
    const stored = text(record[key])
    if (stored) {
      const parts = stored.split(',')
      for (const chip of list) chip.act = parts.includes(chip.text)
    }
  }
  form.otherAllergyHistory = text(record.otherAllergyHistory)
  form.otherIllness = text(record.otherIllness)
  for (const kind of PAIRED) {
    const value = record[kind]
    form.has[kind] = value !== undefined && value !== null && value !== ''
    if (!Array.isArray(value)) continue
    asList<unknown>(value).forEach((entry, i) => {
      const { name, time } = asRecord<{ name: unknown; time: unknown }>(entry)
      const pair = form.pairs[kind]
      if (i === 0) [pair.name1, pair.time1] = [text(name), text(time)]
      else [pair.name2, pair.time2] = [text(name), text(time)]
    })
  }
  form.genetic = text(record.genetic)
  form.has.genetic = form.genetic !== ''
  form.familyHistory = text(record.familyHistory)
  form.has.familyHistory = form.familyHistory !== ''
  for (const key of ['smoke', 'dietaryHabit', 'drinkHabit', 'isAbstinence', 'isBibulosity'] as const) form[key] = text(record[key])
  for (const key of ['smokeDaily', 'drinkDaily', 'drinkAge'] as const) form[key] = typed(record[key])
  for (const [key, list, other] of [
    ['sport', form.sport_arr, 'other_sport'],
    ['sportTime', form.sport_arr2, 'other_sport_time'],
  ] as const) {
    const unmatched = markChips(list, text(record[key]))
    if (unmatched !== undefined) form[other] = unmatched
  }
  form.sport_index = get_index(SPORT_NUMBER, record.sprotNumber)
  return form
}

/** Fields set together: the time chips and the typed time clear each other; a sub-form hands over its fields as one choice. */
const TOGETHER = {
  sportTime: ['sport_arr2', 'other_sport_time'],
  drink: ['drinkHabit', 'drinkDaily', 'isAbstinence', 'drinkAge', 'isBibulosity'],
  smoke: ['smoke', 'smokeDaily'],
} as const satisfies Record<string, readonly (keyof HealthForm)[]>
type Together = typeof TOGETHER
type Grouped = Together[keyof Together][number]

/** The form's fields as a late fill takes them (`useFormFill`): each group of fields set together is one field. */
export function fillFields(form: HealthForm) {
  const grouped = new Set<string>(Object.values(TOGETHER).flat())
  const single = Object.fromEntries(Object.entries(toRefs(reactive(form))).filter(([key]) => !grouped.has(key)))
  const group = <K extends Grouped>(keys: readonly K[]) =>
    computed({
      get: () => Object.fromEntries(keys.map(key => [key, form[key]])) as Pick<HealthForm, K>,
      set: values => Object.assign(form, values),
    })
  return reactive({
    ...(single as unknown as Omit<HealthForm, Grouped>),
    sportTime: group(TOGETHER.sportTime),
    drink: group(TOGETHER.drink),
    smoke: group(TOGETHER.smoke),
  })
}

/** No value, the empty text or the number 0; blanks count as a value. */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0

const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/** The first failing check's toast, or nothing when the form may be saved. */
export function checkForm(form: HealthForm): string | undefined {
  if (isEmpty(form.username)) return '请填写姓名'
  if (isEmpty(form.age)) return '请填写年龄'
  if (isEmpty(form.stature)) return '请填写身高'
  if (isEmpty(form.weight)) return '请填写体重'
  if (isEmpty(form.idCard)) return '请填写身份证'
  if (!ID_CARD.test(form.idCard)) return '身份证号格式错误'
  if (isEmpty(form.mobile)) return '请填写手机号码'
  if (!form.allergyHistory_arr.some(c => c.act) && isEmpty(form.otherAllergyHistory)) return '过敏史选项不得为空'
  if (!form.illness_arr.some(c => c.act) && isEmpty(form.otherIllness)) return '疾病选项不得为空'
  return undefined
}

const chosen = (list: Chip[]) => list.filter(c => c.act).map(c => c.text)
const pairList = ({ name1, time1, name2, time2 }: Pair) => JSON.stringify([{ name: name1, time: time1 }, { name: name2, time: time2 }])

/** The body of "healthy/saveInfo", its fields in the service's order; a picker at -1 sends ''. */
export function recordBody(form: HealthForm): Record<string, Typed> {
  const sport = chosen(form.sport_arr)
  if (form.other_sport.trim()) sport.push(form.other_sport)
  const sportTime = chosen(form.sport_arr2)
  return {
    username: form.username,
    gender: form.gender,
    age: form.age,
    stature: form.stature,
    weight: form.weight,
    idCard: form.idCard,
    mobile: form.mobile,
    urgencyName: form.urgencyName,
    urgencyMobile: form.urgencyMobile,
    bloodType: BLOOD[form.blood_index] ?? '',
    isRh: RH[form.rh_index] ?? '',
    allergyHistory: chosen(form.allergyHistory_arr).join(','),
    otherAllergyHistory: form.otherAllergyHistory,
    illness: chosen(form.illness_arr).join(','),
    otherIllness: form.otherIllness,
    surgery: form.has.surgery ? pairList(form.pairs.surgery) : '',
    trauma: form.has.trauma ? pairList(form.pairs.trauma) : '',
    transfusion: form.has.transfusion ? pairList(form.pairs.transfusion) : '',
    genetic: form.has.genetic ? form.genetic : '',
    familyHistory: form.has.familyHistory ? form.familyHistory : '',
    smoke: form.smoke,
    smokeDaily: form.smokeDaily,
    dietaryHabit: form.dietaryHabit,
    drinkHabit: form.drinkHabit,
    drinkDaily: form.drinkDaily,
    drinkAge: form.drinkAge,
    isAbstinence: form.isAbstinence,
    isBibulosity: form.isBibulosity,
    sport: sport.join(','),
    sportTime: sportTime.length ? sportTime[0] : form.other_sport_time,
    sprotNumber: SPORT_NUMBER[form.sport_index] ?? '',
  }
}

/** The smoking row: the status, with the daily count when it is above 0. */
export function smokeText(smoke: string, smokeDaily: Typed): string {
  return Number(smokeDaily) > 0 ? `${smoke},日吸烟量${smokeDaily}根` : smoke
}

