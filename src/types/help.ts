/** A question of the help centre, as its topic lists it; `id` is the key of its answer ("problem/detail"). */
export interface HelpQuestion {
  id: number | string
  title: string
}

/** A help topic ("problemType/queryAll"): its heading and its questions in the order shown. */
export interface HelpTopic {
  name: string
  details: HelpQuestion[]
}

/** The answer to one question ("problem/detail"): `content` is rich text, possibly percent-encoded. */
export interface HelpAnswer {
  title: string
  createTime: string
  content: string
}
