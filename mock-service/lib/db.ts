import { randomUUID } from 'node:crypto'

export interface MockUser {
  id: number
  mobile: string
  password: string
  realname: string
  avatar: string
  sex: number
  age: number
  grade: number
  userLevelName: string
  huanxinAccount: string
  huanxinPassword: string
  [field: string]: unknown
}

/**
 * The in-memory state of one run of the mock service. Areas keep their own collections
 * through `collection`, seeded on first use, so every new app starts from the seed.
 */
export class MockDb {
  readonly users: MockUser[] = []
  /** token → user id */
  readonly sessions = new Map<string, number>()
  /** stored uploads: relative path → bytes and type */
  readonly uploads = new Map<string, { body: Uint8Array; type: string }>()
  private readonly collections = new Map<string, unknown>()
  private nextUserId = 1000

  collection<T>(name: string, seed: () => T): T {
    if (!this.collections.has(name)) this.collections.set(name, seed())
    return this.collections.get(name) as T
  }

  addUser(fields: Partial<MockUser> & { mobile: string; password: string }): MockUser {
    const id = fields.id ?? ++this.nextUserId
    const user: MockUser = {
      realname: '',
      avatar: '',
      sex: 2,
      age: 0,
      grade: 1,
      userLevelName: '普通用户',
      huanxinAccount: `u${id}`,
      huanxinPassword: randomUUID().slice(0, 12),
      ...fields,
      id,
    }
    this.users.push(user)
    return user
  }

  startSession(user: MockUser): string {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, user.id)
    return token
  }

  userOf(token: string | undefined): MockUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.find(u => u.id === id)
  }
}
