import type { MockDb } from '../lib/db'

/** The demo account named in the README, so a newcomer can sign in at once. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'demo123456' }

export function seedAccounts(db: MockDb) {
  db.addUser({
    id: 1,
    ...DEMO_ACCOUNT,
    realname: '王建国',
    avatar: '',
    sex: 0,
    age: 58,
    grade: 2,
    userLevelName: '黄金会员',
    huanxinAccount: 'user13800138000',
    huanxinPassword: 'im-demo-7f3a',
  })
}
