import type { DoctorConditions, HospitalChoice, NamedChoice } from '@/types/doctor'
import type { RegionChoice } from '@/components/region-picker/columns'
import { asList } from '@/app/answer-shape'

/** The filters in force on the doctor list: the confirmed region and a position in each choice list. */
export interface DoctorFilters extends RegionChoice {
  hospitals: HospitalChoice[]
  departments: NamedChoice[]
  ranks: NamedChoice[]
  hospitals_index: number
  departments_index: number
  ranks_index: number
}

const NATIONWIDE = '全国'

/** A region name as the service wants it: nothing for "全国" or no choice, else with its ending. */
const regionName = (name: string, ending = '') => (!name || name === NATIONWIDE ? '' : name + ending)

/** The region fields of both doctor-list calls. */
export function regionFields({ province, city, area }: RegionChoice) {
  return { province: regionName(province, '省'), city: regionName(city, '市'), area: regionName(area) }
}

/** The id at a position; "全部" (id 0) or no entry there means no filter. */
function chosenId(list: readonly { id: number | string }[], index: number): string {
  const id = list[index]?.id
  return id === undefined || id === null || Number(id) === 0 ? '' : String(id)
}

/** Every field of "online/user/queryDoctors" but the page. */
export function doctorQueryFields(filters: DoctorFilters, keywords: string) {
  return {
    ...regionFields(filters),
    hospitalId: chosenId(filters.hospitals, filters.hospitals_index),
    rankId: chosenId(filters.ranks, filters.ranks_index),
    departmentId: chosenId(filters.departments, filters.departments_index),
    keywords,
  }
}

/** The choice lists of a conditions answer, each headed by "全部" (the hospitals only when there are any). */
export function choiceLists(data: Partial<DoctorConditions>) {
  const hospitals = asList<HospitalChoice>(data.hospitals)
  return {
    hospitals: hospitals.length ? [{ id: 0, hospitalName: '全部' }, ...hospitals] : [],
    departments: [{ id: 0, name: '全部' }, ...asList<NamedChoice>(data.departments)],
    ranks: [{ id: 0, name: '全部' }, ...asList<NamedChoice>(data.ranks)],
  }
}

/** Where the entry of `id` stands in a new list; "全部" when it is gone. */
export function positionOf(list: readonly { id: number | string }[], id: number | string | undefined): number {
  const at = list.findIndex(entry => String(entry.id) === String(id))
  return at >= 0 ? at : 0
}
