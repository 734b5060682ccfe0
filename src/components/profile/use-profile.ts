/** Only the latest profile load and the answer for the tag chosen last are shown. */
import { ref } from 'vue'
import { httpClient, type Envelope } from '@/app/http'
import { logger } from '@/app/logger'
import { toastMessage } from '@/app/toast'
import { latestWins, whenAnswered } from '@/app/load'
import { useLoadingFlash } from '@/app/loading-flash'
import { asList, asRecord, asSparseList, text_of } from '@/app/answer-shape'
import { shareRecord, type ShareDatas } from '@/components/share-sheet'
import type {
  ConsultOffer,
  ConsultTag,
  Doctor,
  DoctorProfileAnswer,
  Group,
  GroupProfileAnswer,
  HotConsult,
  ProfileHospital,
  ProfileTopic,
} from '@/types/doctor'
import { PROFILE_KINDS, type ProfileKind, type ProfileVariant } from './variants'

const HOT_PAGE = { pageNo: 1, pageSize: 10, scores: '' }
export const NOT_FILLED = '暂未填写'

type Answer = Partial<DoctorProfileAnswer & GroupProfileAnswer>
export type ProfileRecord = Partial<Doctor & Group>

/** "" for none, else the paths cut at every "," (neither trimmed nor dropped) */
const splitPictures = (value: unknown) => (typeof value === 'string' && value !== '' ? value.split(',') : [])

function shareDatasOf(kind: ProfileKind, id: string, shown: ProfileRecord): ShareDatas {
  const route = kind.shareRoute ?? ''
  if (kind.studio) return shareRecord(route, { id }, { title: shown.name, desc: shown.name, picture: shown.avatar })
  return shareRecord(route, { doctorId: id }, {
    title: shown.realname,
    desc: [shown.hospitalName, shown.departmentName, shown.rankName].map(text_of).join(''),
    picture: shown.avatar,
  })
}

export function useProfile(variant: ProfileVariant) {
  const kind = PROFILE_KINDS[variant]
  /** sent wherever a call or a route takes a doctor id */
  const doctorId = ref('')
  /** of the last successful answer */
  const record = ref<ProfileRecord>({})
  const imageText = ref<ConsultOffer>({})
  const phoneConsult = ref<ConsultOffer>({})
  const collection = ref<unknown>(null)
  const privateCard = ref<unknown>('')
  const academicAchievements = ref('')
  const mienPicture = ref<string[]>([])
  const hospitals = ref<ProfileHospital[]>([])
  const articles = ref<ProfileTopic[]>([])
  const tags = ref<(ConsultTag | null)[]>([])
  const doctors = ref<Doctor[]>([])
  const tags_index = ref(0)
  const hot_list = ref<HotConsult[]>([])
  const loaded = ref(false)
  const share_datas = ref<ShareDatas>({})

  /** The caller takes the record and its own lists. */
  function takeCommon(data: Answer, shown: ProfileRecord) {
    record.value = shown
    imageText.value = asRecord<ConsultOffer>(data.imageText)
    phoneConsult.value = asRecord<ConsultOffer>(data.phoneConsult)
    collection.value = data.collection
    privateCard.value = data.privateCard ?? ''
    hospitals.value = asList<ProfileHospital>(data.hospitals)
    // the chosen tag is a position in the list: an empty entry keeps its place and draws no chip
    tags.value = asSparseList<ConsultTag>(data.tags)
    academicAchievements.value = shown.academicAchievements || NOT_FILLED
    mienPicture.value = splitPictures(shown.mienPicture)
    if (!kind.landing) share_datas.value = shareDatasOf(kind, doctorId.value, shown)
  }

  const profileLoads = latestWins()
  // a load overtaken by a newer one leaves the indicator to that one
  const flash = useLoadingFlash()

  async function load(): Promise<void> {
    const hideLoading = flash.show()
    await whenAnswered(
      httpClient.get<DoctorProfileAnswer & GroupProfileAnswer>(kind.detailPath, { [kind.detailId]: doctorId.value }),
      answer => show(answer, hideLoading),
      {
        latest: profileLoads,
        // logged by the client; a first load that failed shows the screen of a refused answer, with its empty
        // records, so the way back and the share icon stand over the built-in banner. The doctor's landing
        // page alone keeps to its header: it has nothing to offer a visitor without the doctor.
        failed: () => {
          hideLoading()
          if (!(kind.landing && !kind.studio)) loaded.value = true
        },
      },
    )
  }

  function show(answer: Envelope<DoctorProfileAnswer & GroupProfileAnswer>, hideLoading: () => void): void {
    logger.debug('profile', answer)
    loaded.value = true
    // the doctor screens hide the indicator with the answer; the studio screens keep it its 600 ms
    if (!kind.studio || answer.code !== 1) hideLoading()
    if (answer.code !== 1) {
      toastMessage(answer.msg)
      return
    }
    const data = asRecord<Answer>(answer.data)
    if (kind.studio) {
      takeCommon(data, asRecord<Group>(data.group))
      doctors.value = asList<Doctor>(data.doctors)
    } else {
      takeCommon(data, asRecord<Doctor>(data.doctor))
      articles.value = asList<ProfileTopic>(data.articles)
      void loadHot()
    }
  }

  const hotLoads = latestWins()

  async function loadHot(): Promise<void> {
    const tag = tags.value[tags_index.value]
    if (!tag) return
    await whenAnswered(
      httpClient.get<{ records?: HotConsult[] }>(kind.hotPath, { doctorId: doctorId.value, tagId: tag.id, ...HOT_PAGE }),
      answer => {
        hot_list.value = answer.code === 1 ? asList<HotConsult>(asRecord<{ records?: unknown }>(answer.data).records) : []
      },
      { latest: hotLoads, failed: () => (hot_list.value = []) },
    )
  }

  function chooseTag(index: number) {
    tags_index.value = index
    // the studio empties its list at once; the doctor keeps the rows until the answer
    if (kind.studio) hot_list.value = []
    void loadHot()
  }

  return {
    kind,
    doctorId,
    record,
    imageText,
    phoneConsult,
    collection,
    privateCard,
    academicAchievements,
    mienPicture,
    hospitals,
    articles,
    tags,
    doctors,
    tags_index,
    hot_list,
    loaded,
    share_datas,
    load,
    chooseTag,
  }
}

