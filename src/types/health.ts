/** A medication reminder as the service keeps it; an empty `remindDate` means a daily one. */
export interface RemindRecord {
  id: number | string
  /** the `username` of the person it reminds */
  remindName: string
  /** the `id` of the person it reminds */
  remindUserId?: number | string
  /** "YYYY-MM-DD", '' for a daily reminder */
  remindDate: string
  /** "HH:mm" */
  remindTime: string
  remark: string
}

/** A person the user keeps reminders for. */
export interface RemindUser {
  id: number | string
  username: string
}
