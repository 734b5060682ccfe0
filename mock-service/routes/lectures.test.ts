/*
 * Drives the lecture endpoints through the service's own `fetch`, with no network involved. One
 * service instance and one demo session are shared by the whole file, so state written by one test
 * stays visible to the next. The tests therefore work on different lectures: 7 for collection and
 * likes, 1 for comments and 4 for the case without comments. Some expectations read the db
 * directly to compare it with the answers.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createMockService, API_BASE } from '../app'
import { PUBLIC_DIR } from '../lib/public-files'
import { lecturesOf } from '../data/lectures'

const service = createMockService()
const { db } = service.instance
const demo = db.startSession(db.users[0])
/**
 * Passing an explicit token overrides the demo session; an empty or unknown one makes the call
 * anonymous.
 */
const call = async (path: string, fields: Record<string, string> = {}, token = demo) =>
  (await service.fetch(new Request(`http://mock.test${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) }))).json()

describe('lecture endpoints of the mock service', () => {
  it('pages 25 lectures, each with a clip and a poster it serves', async () => {
    // The empty token shows that the list answers without a session.
    const pages = await Promise.all(['1', '2', '3'].map(pageNo => call('lecture/list', { pageNo, pageSize: '10' }, '')))
    expect(pages.map(p => p.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    for (const lecture of lecturesOf(db)) {
      const clip = join(PUBLIC_DIR, lecture.videoUrl.replace('/tarnvik-boot/', ''))
      // `existsSync` has to come first, because `statSync` throws on a missing file and would hide
      // which expectation failed.
      expect(existsSync(clip) && statSync(clip).size < 100_000).toBe(true)
      if (lecture.avatar) expect(existsSync(join(PUBLIC_DIR, lecture.avatar))).toBe(true)
    }
    const served = await service.fetch(new Request(`http://mock.test/tarnvik-boot/upload/video/lecture-1.mp4`))
    expect(served.headers.get('content-type')).toBe('video/mp4')
  })

  it('keeps collection and like per user, and lists the collected lectures newest first', async () => {
    const other = db.startSession(db.addUser({ mobile: '13900000001', password: 'x' }))
    expect(await call('lecture/collection', { lectureId: '7', type: '1' })).toMatchObject({ code: 1 })
    expect(await call('lecture/collection', { lectureId: '7', type: '1' })).toMatchObject({ code: 0, msg: '您已收藏' })
    const listed = (await call('lecture/myCollection', { pageNo: '1', pageSize: '3' })).data.records
    // Lecture 7 was collected a moment ago and so leads; 24 and 22 come from the seeded
    // collection.
    expect(listed.map((r: { articleId: number }) => r.articleId)).toEqual([7, 24, 22])
    expect((await call('lecture/detail', { lectureId: '7' })).data).toMatchObject({ collection: 1 })
    expect((await call('lecture/detail', { lectureId: '7' }, other)).data).toMatchObject({ collection: 0, like: 0 })
    expect(await call('lecture/like', { lectureId: '7', type: '1' }, other)).toMatchObject({ code: 1 })
    // The other user's like raises the lecture's shared count but leaves the demo user's own
    // `like` at 0.
    expect((await call('lecture/detail', { lectureId: '7' })).data).toMatchObject({ like: 0, lecture: { likeCount: lecturesOf(db)[6].likeCount } })
    expect(await call('lecture/collection', { lectureId: '7', type: '1' }, 'gone')).toMatchObject({ code: 2 })
  })

  it('answers the shared reply and like calls for lecture comments', async () => {
    const before = (await call('lecture/detail', { lectureId: '1' })).data
    // Seeded comments without replies may lack `contentAnswer`, hence the fallback to 0.
    expect(before.comment.map((c: { contentAnswer?: unknown[] }) => c.contentAnswer?.length ?? 0)).toEqual([0, 2, 3])
    const target = before.comment[0]
    expect(await call('comment/commentReply', { commentId: String(target.id), content: '谢谢' })).toMatchObject({ code: 1 })
    expect(await call('comment/likeComment', { commentId: String(target.id), type: '1' })).toMatchObject({ code: 1 })
    const after = (await call('lecture/detail', { lectureId: '1' })).data.comment[0]
    // `toMatchObject` also compares array length, so exactly one reply must be there.
    expect(after).toMatchObject({ contentAnswer: [{ content: '谢谢' }], likeCount: target.likeCount + 1, isLike: 1 })
    expect((await call('lecture/detail', { lectureId: '4' })).data).not.toHaveProperty('comment')
  })
})
