import type { MockDb } from '../lib/db'

/** The demo account named in the README, so a newcomer can sign in at once. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'demo123456' }

/** Two more people of the private-doctor family: 李淑芬 holds a card whose code others scan; 张晓梅 holds none and scans codes. */
export const FAMILY_ACCOUNTS = {
  holder: { id: 2, mobile: '13900139001', password: 'demo123456', realname: '李淑芬' },
  scanner: { id: 3, mobile: '13700137002', password: 'demo123456', realname: '张晓梅' },
}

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
  db.addUser({ ...FAMILY_ACCOUNTS.holder, sex: 1, age: 55, huanxinAccount: 'user13900139001' })
  db.addUser({ ...FAMILY_ACCOUNTS.scanner, sex: 1, age: 31, huanxinAccount: 'user13700137002' })
}
