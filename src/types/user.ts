/** The signed-in user's profile: the service's user record over the initial profile. */
export interface UserInfo {
  id?: number | string
  realname?: string | null
  avatar?: string | null
  mobile?: string
  sex?: number | string
  age?: number | string
  grade?: number
  userLevelName?: string
  huanxinAccount?: string
  huanxinPassword?: string
  rankName?: string
  departmentName?: string
  hospital?: string
  userType?: string
  status?: number
  [field: string]: unknown
}
