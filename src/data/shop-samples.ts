/**
 * The drug shop's sample content. No catalogue, cart or share source exists on the service, so the shop's
 * screens draw these fixed samples and the cart and product screens read their lists through `json`.
 */

/** A cart line as the list source gives it; `checked` and `loaded` are the cart screen's own. */
export interface CartSample {
  id: number | string
  /** used unchanged as the picture's address */
  image: string
  title: string
  /** the chosen pack (strength and size) */
  attr_val: string
  /** unit price in yuan */
  price: number
  number: number
}

const CART_LIST: CartSample[] = [
  { id: 1, image: '/static/goods.png', title: '苯磺酸氨氯地平片 5mg*28片 降压药 高血压', attr_val: '规格：5mg*28片/盒', price: 10, number: 2 },
  { id: 2, image: '/static/drug.png', title: '缬沙坦胶囊 80mg*7粒', attr_val: '规格：80mg*7粒/盒', price: 5.5, number: 1 },
]

/** The cart's two shop headers, each over the whole cart. */
export const CART_SHOPS = ['康济大药房', '仁和健康药房']
/** The cart bar's fixed amount, with the full-width yuan sign. */
export const CART_AMOUNT = '￥25.50'

/** The named lists of the shop's screens. */
export interface SampleLists {
  cartList: CartSample[]
}

/** Answers a named sample list, a fresh copy on every call so a screen may change what it holds. */
export async function json<K extends keyof SampleLists>(name: K): Promise<SampleLists[K]> {
  const lists: SampleLists = { cartList: CART_LIST.map(item => ({ ...item })) }
  return lists[name]
}

/** A tile of the catalogue's goods grid. */
export interface GoodsTile {
  picture: string
  title: string
  /** the bare figure: the grid's style puts "￥" before it */
  price: number | string
}

/** The sample product of the catalogue's grids and rows. */
export const SAMPLE_DRUG = {
  picture: '/static/drug.png',
  title: '硝苯地平控释片 30mg*7片',
  /** whole yuan */
  price: 36,
  desc: '用于治疗高血压、冠心病、慢性稳定型心绞痛（劳累性心绞痛），可单独使用或与其他降压药物联合使用…',
  pharmacy: '康济大药房',
}

/** The six alike tiles of a catalogue grid. */
export const SAMPLE_GOODS: GoodsTile[] = Array.from({ length: 6 }, () => ({
  picture: SAMPLE_DRUG.picture,
  title: SAMPLE_DRUG.title,
  price: SAMPLE_DRUG.price,
}))

/** The three disease tiles of the shop home and the pharmacy page. */
export const MALADY_TILES = [
  { picture: '/static/drug1.png', label: '高血压' },
  { picture: '/static/drug2.png', label: '高血脂' },
  { picture: '/static/drug3.png', label: '糖尿病' },
]

/** The sample review of the product page and the review list. */
export const SAMPLE_REVIEW = {
  face: '/static/images/reviewer-face.png',
  nickname: '平安是福',
  date: '2024-05-18',
  /** four stars, the first three lit */
  stars: [true, true, true, false],
  text: '药品质量很好，包装完整，发货也快，吃了一段时间血压平稳多了，下次还会回购。',
  pictures: Array.from({ length: 5 }, () => '/static/goods.png'),
}

const LEAFLET = [
  ['成份', '本品主要成份为硝苯地平。辅料为羟丙甲纤维素、乳糖、硬脂酸镁。'],
  ['功能主治', '用于高血压、冠心病及慢性稳定型心绞痛（劳累性心绞痛）。'],
  ['用法用量', '口服，通常一次30mg，一日一次，整片吞服，不可咀嚼或掰开服用。'],
  ['禁忌', '对硝苯地平或本品任何成份过敏者、心源性休克者、孕妇禁用。'],
  ['贮藏', '遮光，密封，在25℃以下保存。'],
  ['包装', '铝塑泡罩包装，7片/板/盒。'],
  ['规格', '30mg*7片'],
  ['有效期', '36个月'],
]

const CAUTIONS = [
  '低血压患者慎用。',
  '服药期间请定期测量血压。',
  '肝肾功能不全者应在医生指导下使用。',
  '不宜与葡萄柚汁同服。',
  '驾驶及操作机器者服药初期应注意。',
  '出现胸痛加重时请立即就医。',
  '请勿自行突然停药。',
  '老年患者应从小剂量开始。',
  '哺乳期妇女用药期间应停止哺乳。',
  '如正在使用其他药品，使用本品前请咨询医师或药师。',
  '请将本品放在儿童不能接触的地方。',
]

/** The product page's sample content. */
export const PRODUCT_SAMPLE = {
  title: '硝苯地平控释片 30mg*7片 高血压 心绞痛',
  summary: '用于高血压、冠心病、慢性稳定型心绞痛，一日一次平稳降压，适合长期服用。',
  price: 36,
  freight: '¥8.00',
  spec: '30mg*7片',
  pharmacy: SAMPLE_DRUG.pharmacy,
  stock: 1268,
  specPicture: '/static/images/shop/spec.png',
  imgList: Array.from({ length: 3 }, () => ({ src: '/static/goods.png' })),
  /** the leaflet as labelled sections, eleven cautions and an approval number, then five full-width pictures */
  desc: [
    ...LEAFLET.map(([label, text]) => `<p>【${label}】${text}</p>`),
    `<p>【注意事项】${CAUTIONS.map((text, index) => `${index + 1}. ${text}`).join('<br>')}</p>`,
    '<p>【批准文号】国药准字H20000000</p>',
    `<div>${Array.from({ length: 5 }, (_, index) => `<img src="/static/images/shop/leaflet-${index + 1}.png">`).join('')}</div>`,
  ].join(''),
}
