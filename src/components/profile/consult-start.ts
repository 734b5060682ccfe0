/*
 * Decides where a tap on a profile's consult button leads. action_tap picks between the request
 * under a private-doctor card, the private-doctor page and the purchase agreement; agree then
 * continues from the agreement to the matching purchase page. The refs passed in are read at the
 * moment of a tap, so the current type, price and doctor apply.
 */
import type { Ref } from 'vue'
import { httpClient } from '@/app/http'
import { logger } from '@/app/logger'
import { asJson, buildUrl, navTo } from '@/app/nav'
import { useGuardedAction } from '@/app/guarded-action'
import { toastMessage } from '@/app/toast'
import { asRecord, text_of } from '@/app/answer-shape'
import { HISTORY_FIELDS, TEXT_SESSION, handedRecord } from '@/app/handed-record'
import type { OnlineRecord } from '@/types/consult'
import type { ConsultOffer } from '@/types/doctor'
import type { useAgreement } from './agreement'
import type { ProfileKind } from './variants'

/**
 * 1 is the text consultation, priced from imageText; 2 is the phone consultation, priced from
 * phoneConsult.
 */
export type ConsultType = 1 | 2

export interface ConsultStartFrom {
  kind: ProfileKind
  doctorId: Ref<string>
  title: Ref<string>
  type: Ref<ConsultType>
  imageText: Ref<ConsultOffer>
  phoneConsult: Ref<ConsultOffer>
  /** a private-doctor card covers this profile */
  covered: Ref<boolean>
  agreement: ReturnType<typeof useAgreement>
}

export function useConsultStart(from: ConsultStartFrom) {
  const { kind, doctorId, title, type, imageText, phoneConsult, covered, agreement } = from

  /** The phone booking: after the agreement, or under the private-doctor card when the service asks for it. */
  function open_booking(extra: { privateCard?: 1 } = {}) {
    navTo(
      buildUrl('/pages/index/buy_server', {
        type: 2,
        doctorId: doctorId.value,
        realname: title.value,
        price: text_of(phoneConsult.value.price),
        ...extra,
        come: kind.studio ? 'group' : 'doc',
      }),
    )
  }

  function agree() {
    // While the countdown is above 0, say 4, accept() returns false, the sheet stays open and
    // nothing is opened.
    if (!agreement.accept()) return
    if (Number(type.value) === 1) {
      navTo(buildUrl('/pages/index/buy', { type: 1, doctorId: doctorId.value, realname: title.value, price: text_of(imageText.value.price), come: 'doc' }))
    } else {
      open_booking()
    }
  }

  /** "立即咨询" under a private-doctor card: one request at a time, routed by the answer's code. */
  const privateCard_tap = useGuardedAction(async step => {
    // Read once before the request, so switching the type while it is out cannot send the answer
    // down the wrong branch.
    const consultType = Number(type.value) as ConsultType
    step.holdUntilGone()
    const answer = await httpClient.post<OnlineRecord>(kind.talkPath, { [kind.talkId]: doctorId.value, consultType })
    logger.debug('consult start', answer.code)
    if (answer.code === 0) {
      toastMessage(answer.msg)
    } else if (answer.code === 1 && consultType === 2) {
      toastMessage(answer.msg)
    } else if (answer.code === 1) {
      const started = asRecord<OnlineRecord>(answer.data)
      if (kind.studio && !started.doctorId) toastMessage('提交成功,请等待分配医生')
      // the text consultation gets the fields a history row hands it
      else step.leaveNow(() => navTo(buildUrl(TEXT_SESSION, { data: asJson(handedRecord(started, HISTORY_FIELDS)) })))
    } else if (answer.code === 3 && consultType === 2) {
      // Code 3 sends a phone consultation on to the booking page, marked with privateCard 1.
      step.leaveNow(() => open_booking({ privateCard: 1 }))
    }
  })

  function action_tap() {
    // The card is checked first, so a covered studio sends the request too; an uncovered studio
    // goes to the private-doctor page and not to the agreement.
    if (covered.value) void privateCard_tap()
    else if (kind.studio) navTo('/pages/user/prvivate_doctor')
    else agreement.show_popover()
  }

  return { action_tap, agree }
}
