/*
 * Follows a message from being kept without an account to being claimed by one, reading the stored
 * list directly after each step. keepUnclaimed files it under a tag of the sign-in's token, and
 * claimUnclaimed later matches that tag, fills in the account and rewrites the list. Only then
 * does keptOf return it.
 */
import { describe, expect, it } from 'vitest'
import { claimUnclaimed, keepUnclaimed, keptOf, KEPT_FOR_ARCHIVE, signInTag, type KeptRecord } from './archive'
import type { ChatRecord } from './kinds'

const ME = 'user13800138000'
const record = (mid: string): ChatRecord => ({ mid, style: 'self', time: '09:00', info: { from: '', to: 'doctor1' }, msg: { type: 'txt', data: [{ type: 'txt', data: '您好' }] } })
const all = () => (doubles.storage.data.get(KEPT_FOR_ARCHIVE) ?? []) as KeptRecord[]
const wait = (entry: { owner: string; mid: string; recordId?: string }) =>
  keepUnclaimed({ owner: entry.owner, recordId: entry.recordId ?? '7', peer: 'doctor1', record: record(entry.mid) })

describe('a message kept before its account is known', () => {
  it('is kept once, with no account, under the sign-in that showed it: never the token itself', () => {
    const owner = signInTag('secret-token-1')
    wait({ owner, mid: 'm1' })
    // The same owner and message id again must add no second record.
    wait({ owner, mid: 'm1' })
    expect(all()).toEqual([expect.objectContaining({ account: '', owner, recordId: '7', record: record('m1') })])
    expect(JSON.stringify(all())).not.toContain('secret-token-1')
    expect(signInTag('secret-token-2')).not.toBe(owner)
  })

  it.each([
    ['without a sign-in', signInTag(''), ''],
    ['without a consultation', signInTag('t'), undefined],
  ])('is not kept %s', (_, owner, recordId) => {
    // Calls keepUnclaimed directly because the wait helper would turn a missing consultation id
    // into '7'.
    keepUnclaimed({ owner, recordId: recordId ?? '', peer: 'doctor1', record: record('m1') })
    expect(all()).toEqual([])
  })

  it('becomes the account’s own as it goes, stamped then; others of its sign-in wait on; one of an ended sign-in is dropped', () => {
    const owner = signInTag('t-now')
    wait({ owner, mid: 'm1' })
    wait({ owner, mid: 'm2' })
    wait({ owner: signInTag('t-before'), mid: 'm0' })
    const before = Date.now()
    // Naming m1 claims that record alone: m2 has the same owner and stays unclaimed, while m0 has
    // another owner and leaves the list.
    const [claimed] = claimUnclaimed(ME, owner, 'm1')
    expect(claimed).toMatchObject({ account: ME, record: { mid: 'm1', style: 'self', info: { from: ME, to: 'doctor1' } } })
    expect(claimed).not.toHaveProperty('owner')
    expect(claimed.time_stamp).toBeGreaterThanOrEqual(before)
    expect(all().map(k => [k.record.mid, k.account])).toEqual([
      ['m1', ME],
      ['m2', ''],
    ])
    expect(keptOf(ME, '7').map(k => k.record.mid)).toEqual(['m1'])

    // the next opening of the same sign-in takes the rest
    expect(claimUnclaimed(ME, owner).map(k => k.record.mid)).toEqual(['m2'])
    // The second claim rewrites only m2; m1 already has an account and passes through unchanged.
    expect(all().map(k => k.account)).toEqual([ME, ME])
  })
})
