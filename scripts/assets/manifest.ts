// Every picture, glyph and chat face the screens address, in one place. `npm run assets`
// draws them from this list and the manifest test checks the committed files against it.
// Keep this file free of imports: the build script loads it by transpiling it alone.

/** How a picture is drawn. `icon` names a Bootstrap Icons glyph. */
export type Art =
  /** one glyph, tinted, alone or on a soft circle / rounded square */
  | {
      /**
       * The literal tells the two forms apart: after a test for 'glyph' TypeScript allows the
       * icon, colour and shape fields, after one for 'draw' the name and the variant. A third way
       * of drawing needs a kind of its own here and code that handles it where the entries are
       * drawn.
       */
      kind: 'glyph'
      /**
       * Handed to icon() as it stands. Outline and filled forms are separate names in the set,
       * such as 'house-door' and 'house-door-fill', which is how a tab gets its two looks. The
       * type is a plain string, so the compiler does not notice a misspelt name.
       */
      icon: string
      /**
       * Tints the glyph itself, not the shape behind it. The word 'theme' has its special meaning
       * in `bg` alone; here the value is passed on unchanged, so it has to be a real colour, as in
       * '#FFFFFF' for the microphone on the gradient circle.
       */
      color: string
      /** fill of the shape behind the glyph; 'theme' is the app's gradient */
      bg?: string
      /**
       * A circle has half the shorter side as its radius, so in a 120 × 120 picture it is 60 px
       * and touches all four edges, with the corners left transparent. 'rounded' fills the whole
       * picture with corners of 0.24 of the shorter side, 28.8 px there. Set `bg` along with it:
       * the shape takes its fill from there, and without a shape `bg` is not painted.
       */
      shape?: 'circle' | 'rounded'
      /** glyph size as a share of the picture's shorter side (default 0.7 alone, 0.5 on a shape) */
      scale?: number
      /** mirrored left to right */
      flip?: boolean
    }
  /** a drawing of the build script's own, by name, with a variant number where it has several */
  | { kind: 'draw'; name: string; variant?: number }

/**
 * One entry stands for one file. The manifest test opens that file, compares its pixels with
 * `size` and expects JPEG for a path ending in .jpg and PNG for the others, so a new size or
 * extension here fails until the file is drawn again. The drawing functions receive the size and
 * the art; the remaining fields describe the picture for readers.
 */
export interface Picture {
  /** path under static/, as the screens write it after "static/" */
  path: string
  /** pixel size of the file */
  size: [number, number]
  /** where it shows, in plain words */
  usedIn: string[]
  /** what it shows */
  shows: string
  /** the size the screens draw it at, where they give one */
  drawnAt?: string
  /** for a picture a style sheet carries: the style rule that uses it */
  style?: string
  /**
   * For kind 'draw', the name has to be a key of DRAWINGS in drawings.mjs. One drawing can serve
   * many files: 'product' fills the shop's sample, carousel, spec and leaflet pictures at 256, 500
   * and 340 px, with the variant choosing colours and whether a bottle is shown.
   */
  art: Art
}

/**
 * A glyph can be reached in two ways: by its class, whose :before rule in iconfont.css sets the
 * character, or by the character itself in another style rule. The optional fields record which of
 * them apply, and an entry without a class must be reached the second way. The manifest test
 * checks the style sheet for entries with a class and the font for every entry.
 */
export interface Glyph {
  /** the glyph class, without the leading dot; absent for a glyph that style rules address by code point only */
  className?: string
  /**
   * A number in the 0xe600 range, part of Unicode's private use area, so it cannot clash with a
   * real letter. The test writes it as lower-case hex: 0xe60a must appear in the style sheet as
   * "\e60a" and must have a drawn outline in the TTF. No two entries may share one, as a font maps
   * a character to a single glyph.
   */
  codePoint: number
  /** Bootstrap Icons glyph drawn at that code point */
  icon: string
  /**
   * What the symbol tells the user, which the icon's name often does not: 'camera' stands for
   * WeChat moments and 'gem' for the member level. Read it before choosing another icon for the
   * code point, because the new one has to carry the same message.
   */
  meaning: string
  /**
   * The screens to look at after redrawing the glyph. A remark such as "(by code point)" marks a
   * place that sets the character itself, where a search for the class name would find nothing.
   */
  usedIn: string[]
  /** style rules also set this glyph by its code point, so the code point may never move */
  byCodePoint?: true
}

/**
 * `file` and `row` come from the position in the FACES list, while the code, the meaning and the
 * emoji are written out there. The code is what links a chat text to its picture, so it must be
 * unique; the manifest test checks that, together with its length and the file's presence.
 */
export interface Face {
  /** file name under static/images/faces/ */
  file: string
  /** face code as a chat text carries it */
  code: string
  /**
   * Names the expression, since the code alone seldom does: '[(F)]' is the rose and '[(W)]' the
   * wilted one. File name and row do not depend on it.
   */
  meaning: string
  /** Twemoji file name (code points in hex) */
  emoji: string
  /** row of the emoji picker, map1 to map6 */
  row: 1 | 2 | 3 | 4 | 5 | 6
}

/** A numbered series of sample pictures for the mock service, under mock-service/public/upload/. */
export interface SampleGroup {
  /**
   * Folder below upload/. Groups may share one: doctors and studios both live in 'avatar' and are
   * kept apart by their prefix.
   */
  dir: string
  /**
   * First part of the file name, before the hyphen and the number. Together with the folder and
   * extension it has to be unique, or two groups would address the same files.
   */
  prefix: string
  /**
   * Also decides whether transparency survives. The doctors' circles, the studios' rounded squares
   * and the cards leave corners unpainted and use png; the groups in jpg paint a ground over the
   * full picture.
   */
  ext: 'png' | 'jpg'
  /**
   * Files are numbered from 1 to this number without gaps, and the manifest test looks for each
   * one. Raising it calls for new files; lowering it leaves the old ones in the folder, where the
   * test no longer looks at them.
   */
  count: number
  /**
   * Width and height in pixels, shared by the whole series. The test of the sample pictures checks
   * presence only, so a change here is not noticed until they are drawn again.
   */
  size: [number, number]
  /**
   * A description for readers of the list. The test neither compares it with the picture nor
   * reports it.
   */
  shows: string
  /**
   * A key of DRAWINGS, the same set of names that `art.name` uses. It is a plain string, so the
   * compiler does not catch a name that has no drawing. A drawing may serve both lists: 'doctor',
   * 'banner', 'card' and 'product' appear here and in PICTURES.
   */
  draw: string
  /** JPEG quality where 80 is more than a picture needs */
  quality?: number
}

/**
 * The tint of a tab that is not selected; the selected one takes THEME, so colour and filled
 * outline change together.
 */
const GREY = '#BFBFBF'
/**
 * Written out because this file may import nothing. drawings.mjs takes its own THEME from svg.mjs,
 * so a new theme colour has to be entered in both places for glyphs and drawings to keep matching.
 */
const THEME = '#08C4F8'

/**
 * Makes the two pictures of one tab, to be spread into PICTURES. tab(1, ...) gives tab1.png with
 * the grey outline and tab1-act.png with the blue filled symbol. Both use 96 × 96 and a scale of
 * 0.78, a glyph of about 75 px, so that the symbol keeps its size when the tab is selected. Change
 * the scale in both or it will appear to jump.
 */
const tab = (n: number, label: string, route: string, icon: string, iconAct: string): Picture[] => [
  {
    path: `tab${n}.png`,
    size: [96, 96],
    usedIn: [`tab bar, tab "${label}" (${route}), not selected`],
    shows: `${label}: outline symbol in grey`,
    art: { kind: 'glyph', icon, color: GREY, scale: 0.78 },
  },
  {
    path: `tab${n}-act.png`,
    size: [96, 96],
    usedIn: [`tab bar, tab "${label}" (${route}), selected`],
    shows: `${label}: filled symbol in the theme blue`,
    art: { kind: 'glyph', icon: iconAct, color: THEME, scale: 0.78 },
  },
]

/** Mine tab menu: label, route, glyph, colour */
const MINE_MENU: [string, string, string, string][] = [
  ['我的金币', '/pages/user/coin', 'coin', '#F5A623'],
  ['我的VIP', '/pages/user/my_vip', 'gem', '#8E6CEF'],
  ['私人医生', '/pages/user/prvivate_doctor', 'person-badge-fill', THEME],
  ['我的助理', '/pages/user/zhuli', 'headset', '#2BB673'],
  ['健康档案', '/pages/user/health_record', 'file-earmark-medical-fill', '#FF7A6B'],
  ['我的收藏', '/pages/user/collect', 'star-fill', '#F5A623'],
  ['提醒助手', '/pages/user/remind', 'alarm-fill', THEME],
  ['常见问题', '/pages/user/problem', 'question-circle-fill', '#5B8CFF'],
  ['我的咨询', '/pages/user/consult', 'chat-left-text-fill', '#2BB673'],
  ['邀请好友', '/pages/user/invite', 'person-plus-fill', '#FF7A6B'],
  ['设置', '/pages/set/set', 'gear-fill', '#8A9AA9'],
]

/** Mine tab order card: status label, glyph */
const MINE_ORDERS: [string, string][] = [
  ['待支付', 'wallet2'],
  ['待发货', 'box-seam'],
  ['待检测', 'clipboard2-pulse'],
  ['已完成', 'clipboard-check'],
]

/** Message centre tiles: label, route, glyph, colour */
const MESSAGE_TILES: [string, string, string, string][] = [
  ['Corve公告', '/pages/msg/notice', 'megaphone-fill', '#FF9F43'],
  ['互动消息', '/pages/msg/interactive', 'chat-heart-fill', '#FF6B8B'],
  ['为您推荐', '/pages/msg/tuijian', 'hand-thumbs-up-fill', THEME],
  ['专家出诊', '/pages/msg/expert?type=1', 'hospital-fill', '#2BB673'],
  ['专家义诊', '/pages/msg/expert?type=2', 'heart-pulse-fill', '#FF6B6B'],
]

/**
 * A coloured glyph on a pale circle of the same hue. No scale is set, so the default for a shape
 * applies: in a 160 × 160 picture the circle fills the width and the glyph takes 80 px. The caller
 * chooses both colours, and they need enough contrast, since nothing else separates symbol and
 * ground.
 */
const soft = (icon: string, color: string, bg: string): Art => ({ kind: 'glyph', icon, color, bg, shape: 'circle' })
/**
 * The reverse of soft(): the glyph is white and the given colour fills the circle, so a menu needs
 * one colour per entry. It takes no glyph colour, which means that a pale ground would make the
 * symbol hard to see.
 */
const solid = (icon: string, bg: string): Art => ({ kind: 'glyph', icon, color: '#FFFFFF', bg, shape: 'circle' })

/**
 * Paths must be unique, which the manifest test checks, because two entries with one path would
 * describe the same file. Watch the numbered ones: the four MINE_ORDERS give my_1 to my_4 and
 * MINE_MENU continues from my_5 to my_15. A fifth order status would also be called my_5.png, so
 * the menu's offset of 5 has to grow with that list. Reordering a list gives its files other
 * pictures under the old names.
 */
export const PICTURES: Picture[] = [
  ...tab(1, '首页', '/pages/index/index', 'house-door', 'house-door-fill'),
  ...tab(2, '科普', '/pages/kepu/kepu', 'book', 'book-fill'),
  ...tab(3, '专家讲座', '/pages/kepu/video', 'play-btn', 'play-btn-fill'),
  ...tab(4, '我的', '/pages/user/user', 'person', 'person-fill'),

  // Shared fallbacks and brand pictures
  {
    path: 'logo.png',
    size: [240, 240],
    usedIn: [
      'sign-in, SMS sign-in, WeChat binding, registration and forgotten-password screens (centred logo)',
      'about screen (/pages/user/about)',
      'share sheet: picture of every Weibo share and of a share whose record has no picture',
      'article detail and author column: author circle (96rpx)',
    ],
    shows: 'app logo: white heart with a pulse line on a rounded square in the theme gradient',
    art: { kind: 'draw', name: 'logo' },
  },
  {
    path: 'errorImage.jpg',
    size: [400, 400],
    usedIn: ['picture filter true_img: any empty picture path', 'cart and shop rows: a picture that failed to load'],
    shows: 'neutral placeholder: a light grey picture symbol on a pale grey ground',
    art: { kind: 'draw', name: 'placeholder' },
  },
  {
    path: 'missing-face.png',
    size: [180, 180],
    usedIn: ['picture filter true_img2: any empty face path', 'mine tab header while signed out'],
    shows: 'grey person silhouette on a pale grey circle',
    art: { kind: 'draw', name: 'face', variant: 0 },
  },
  {
    path: 'default.png',
    size: [180, 180],
    usedIn: ['profile editing (/pages/userinfo/userinfo): avatar of a profile without one'],
    shows: 'light blue person silhouette on a pale blue circle',
    art: { kind: 'draw', name: 'face', variant: 1 },
  },
  {
    path: 'images/reviewer-face.png',
    size: [180, 180],
    usedIn: ['product detail (/pages/product/product) and product reviews (/pages/product/comment_list): reviewer face'],
    shows: 'warm-toned person silhouette on a pale peach circle',
    drawnAt: '45 px circle',
    art: { kind: 'draw', name: 'face', variant: 2 },
  },
  {
    path: 'doctor.png',
    size: [180, 180],
    usedIn: ['phone-consultation sample screen: doctor face', 'all-comments screen: author face'],
    shows: 'illustrated doctor: head and white coat with a stethoscope on a pale blue circle',
    art: { kind: 'draw', name: 'doctor', variant: 0 },
  },

  // Home tab and doctor finding
  {
    path: 'home1.png',
    size: [160, 160],
    usedIn: ['home tab (/pages/index/index): entry tile "快速提问"'],
    shows: 'speech bubble with dots (ask a question)',
    art: soft('chat-dots-fill', THEME, '#E3F6FD'),
  },
  {
    path: 'home2.png',
    size: [160, 160],
    usedIn: ['home tab: entry tile "找医生"'],
    shows: 'magnifier with a heart (find a doctor)',
    art: soft('search-heart', '#2BB673', '#E4F7EC'),
  },
  {
    path: 'home3.png',
    size: [160, 160],
    usedIn: ['home tab: entry tile "高血压基因检测"'],
    shows: 'clipboard with a pulse line (test report)',
    art: soft('clipboard2-pulse', '#FF8A3D', '#FFF0E5'),
  },
  {
    path: 'home4.png',
    size: [96, 96],
    usedIn: ['home tab: header of the section "医生话题"'],
    shows: 'quote bubble (doctor topics)',
    art: { kind: 'glyph', icon: 'chat-square-quote-fill', color: THEME },
  },
  {
    path: 'home_nav1.png',
    size: [120, 120],
    usedIn: ['home tab: category "名医工作室" (round)'],
    shows: 'hospital building, white on a blue circle',
    art: solid('hospital-fill', THEME),
  },
  {
    path: 'home_nav2.png',
    size: [120, 120],
    usedIn: ['home tab: category "名医咨询" (round)'],
    shows: 'doctor badge, white on an orange circle',
    art: solid('person-badge-fill', '#FF9F43'),
  },
  {
    path: 'home_nav4.png',
    size: [120, 120],
    usedIn: ['home tab: category "医生话题" (round)'],
    shows: 'chat bubble with a heart, white on a violet circle',
    art: solid('chat-heart-fill', '#7C6CF2'),
  },
  {
    path: 'find_doc2.png',
    size: [120, 120],
    usedIn: ['find-doctor hub (/pages/index/find_doctor): tile "名医咨询"'],
    shows: 'person with a check mark (trusted doctor)',
    art: soft('person-check-fill', THEME, '#E3F6FD'),
  },
  {
    path: 'find_doc1.png',
    size: [120, 120],
    usedIn: ['find-doctor hub: tile "专家出诊"'],
    shows: 'hospital building (expert visits)',
    art: soft('hospital', '#2BB673', '#E4F7EC'),
  },

  // Doctor and studio profiles
  {
    path: 'doctor_detail.png',
    size: [750, 420],
    usedIn: [
      'doctor profile, studio profile and their landing screens: banner when there are no pictures',
      'profile full-text page: picture when there are none',
    ],
    shows: 'banner in the theme gradient with soft circles and a pulse line',
    art: { kind: 'draw', name: 'banner', variant: 0 },
  },
  {
    path: 'doc_detail1.png',
    size: [96, 96],
    usedIn: ['doctor and studio profiles: consult tile "图文咨询"'],
    shows: 'text bubble',
    art: soft('chat-left-text-fill', THEME, '#E3F6FD'),
  },
  {
    path: 'doc_detail2.png',
    size: [96, 96],
    usedIn: ['doctor and studio profiles: consult tile "电话咨询"'],
    shows: 'telephone handset',
    art: soft('telephone-fill', '#2BB673', '#E4F7EC'),
  },
  {
    path: 'doc_detail3.png',
    size: [96, 96],
    usedIn: ['doctor and studio profiles: consult tiles "私人医生" and "开通会员"'],
    shows: 'member card with a person',
    art: soft('person-vcard-fill', '#FF9F43', '#FFF0E5'),
  },
  {
    path: 'doc_detail_send.png',
    size: [96, 96],
    usedIn: ['doctor and studio profiles: action "送心意"'],
    shows: 'gift box outline in coral',
    art: { kind: 'glyph', icon: 'gift', color: '#FF7A6B' },
  },
  {
    path: 'doc_detail_flow.png',
    size: [96, 96],
    usedIn: ['doctor and studio profiles: action "关注" / "已关注"'],
    shows: 'heart outline in coral',
    art: { kind: 'glyph', icon: 'heart', color: '#FF7A6B' },
  },

  // Consultations
  {
    path: 'doc_detail5.png',
    size: [96, 96],
    usedIn: ['text and phone consultation detail screens: button "送心意"'],
    shows: 'filled gift box in coral',
    art: { kind: 'glyph', icon: 'gift-fill', color: '#FF7A6B' },
  },
  {
    path: 'manyi.png',
    size: [120, 120],
    usedIn: ['service rating screen: grade "满意"'],
    shows: 'laughing face',
    art: { kind: 'glyph', icon: 'emoji-laughing-fill', color: '#FFB400' },
  },
  {
    path: 'haihao.png',
    size: [120, 120],
    usedIn: ['service rating screen: grade "还不错"'],
    shows: 'smiling face',
    art: { kind: 'glyph', icon: 'emoji-smile-fill', color: '#FFB400' },
  },
  {
    path: 'cha.png',
    size: [120, 120],
    usedIn: ['service rating screen: grade "不满意"'],
    shows: 'frowning face',
    art: { kind: 'glyph', icon: 'emoji-frown-fill', color: '#FFB400' },
  },
  {
    path: 'yuyue.png',
    size: [300, 240],
    usedIn: [
      'purchase success (/pages/user/success), payment success and booking success screens',
    ],
    shows: 'big check mark in the theme gradient with confetti',
    art: { kind: 'draw', name: 'success', variant: 0 },
  },
  {
    path: 'upload.png',
    size: [144, 144],
    usedIn: ['free-clinic booking form and order review: add-photo tile'],
    shows: 'dashed rounded square with a camera and a plus',
    drawnAt: '144 × 144 rpx',
    art: { kind: 'draw', name: 'upload' },
  },

  // Sign-in
  {
    path: 'icon_login_006_wechat.png',
    size: [96, 96],
    usedIn: ['sign-in, SMS sign-in and phone binding screens: WeChat sign-in'],
    shows: 'WeChat mark, white on a green circle',
    art: solid('wechat', '#50B674'),
  },
  {
    path: 'temp/reg_success.png',
    size: [300, 240],
    usedIn: ['registration-success screen'],
    shows: 'person with a check mark in the theme gradient with confetti',
    art: { kind: 'draw', name: 'success', variant: 1 },
  },

  // Science tab, articles
  {
    path: 'msg.png',
    size: [96, 96],
    usedIn: ['article detail and doctor topic detail: comment bar message button'],
    shows: 'speech bubble outline in grey',
    drawnAt: '60 × 60 rpx',
    art: { kind: 'glyph', icon: 'chat-dots', color: '#666666' },
  },

  // Mine tab
  ...MINE_ORDERS.map(([label, icon], i): Picture => ({
    path: `my_${i + 1}.png`,
    size: [96, 96],
    usedIn: [`mine tab (/pages/user/user): order status "${label}"`],
    shows: `${label}: theme-blue symbol`,
    art: { kind: 'glyph', icon, color: THEME },
  })),
  ...MINE_MENU.map(([label, route, icon, color], i): Picture => ({
    path: `my_${i + 5}.png`,
    size: [96, 96],
    usedIn: [`mine tab: menu entry "${label}" (${route})`],
    shows: `${label}: white symbol on a coloured circle`,
    art: solid(icon, color),
  })),
  {
    path: 'rili.png',
    size: [80, 80],
    usedIn: ['coin ledger (/pages/user/mingxi): before each date picker'],
    shows: 'calendar',
    drawnAt: '40 × 40 rpx',
    art: { kind: 'glyph', icon: 'calendar3', color: THEME, scale: 0.8 },
  },

  // Message centre
  ...MESSAGE_TILES.map(([label, route, icon, color], i): Picture => ({
    path: `msg_${i + 1}.png`,
    size: [120, 120],
    usedIn: [`message centre: tile "${label}" (${route})`],
    shows: `${label}: white symbol on a coloured circle`,
    art: solid(icon, color),
  })),

  // Health record, reminders, family members
  {
    path: 'tixing.png',
    size: [368, 243],
    usedIn: ['reminder list (/pages/user/remind): empty state'],
    shows: 'alarm clock with a pill capsule on a soft blue blob',
    drawnAt: '368 × 243 rpx',
    art: { kind: 'draw', name: 'reminderEmpty' },
  },
  {
    path: 'add_member.png',
    size: [205, 180],
    usedIn: ['family members (/pages/user/my_member): empty state'],
    shows: 'group of people with a plus badge on a soft blue blob',
    drawnAt: '205 × 180 rpx',
    art: { kind: 'draw', name: 'familyEmpty' },
  },

  // Gene test, help centre
  {
    path: 'dingwei.png',
    size: [96, 96],
    usedIn: ['gene-test order detail: person block'],
    shows: 'location pin',
    art: { kind: 'glyph', icon: 'geo-alt-fill', color: THEME },
  },
  {
    path: 'kefu.png',
    size: [96, 96],
    usedIn: ['help centre (/pages/user/problem): box "呼叫客服"'],
    shows: 'headset (hot line)',
    art: { kind: 'glyph', icon: 'headset', color: '#FF9F43' },
  },
  {
    path: 'xiaoxi.png',
    size: [96, 96],
    usedIn: ['help centre: box "在线客服"'],
    shows: 'chat bubble (online service)',
    art: { kind: 'glyph', icon: 'chat-dots-fill', color: THEME },
  },

  // Visit detail
  {
    path: 'user_bg.jpg',
    size: [750, 360],
    usedIn: ['expert-visit detail: header band under the doctor card'],
    shows: 'theme gradient with soft light circles',
    art: { kind: 'draw', name: 'band', variant: 0 },
  },

  // Drug shop
  {
    path: 'drug1.png',
    size: [120, 120],
    usedIn: ['shop home (/pages/buy_drug/buy_drug) and pharmacy screen: tile "高血压"'],
    shows: 'heart with a pulse line',
    art: soft('heart-pulse-fill', '#FF6B6B', '#FFECEC'),
  },
  {
    path: 'drug2.png',
    size: [120, 120],
    usedIn: ['shop home and pharmacy screen: tile "高血脂"'],
    shows: 'half-filled drop (blood lipids)',
    art: soft('droplet-half', '#FF9F43', '#FFF0E5'),
  },
  {
    path: 'drug3.png',
    size: [120, 120],
    usedIn: ['shop home and pharmacy screen: tile "糖尿病"'],
    shows: 'capsule (diabetes medicine)',
    art: soft('capsule', '#7C6CF2', '#EFEDFE'),
  },
  {
    path: 'drug.png',
    size: [256, 256],
    usedIn: ['shop home, drug list, pharmacy, drug search result and logistics: sample product'],
    shows: 'medicine box with a cross and a blister of pills',
    drawnAt: '128 × 128 rpx',
    art: { kind: 'draw', name: 'product', variant: 0 },
  },
  {
    path: 'goods.png',
    size: [500, 500],
    usedIn: ['product detail: carousel and review pictures', 'product reviews: review pictures'],
    shows: 'medicine box and bottle on a soft ground',
    drawnAt: '160 rpx tiles, full-width carousel',
    art: { kind: 'draw', name: 'product', variant: 1 },
  },
  {
    path: 'shop.png',
    size: [208, 208],
    usedIn: ['product detail and pharmacy screen: pharmacy picture (round)'],
    shows: 'pharmacy sign: white cross on a green circle',
    drawnAt: '104 rpx circle',
    art: { kind: 'draw', name: 'pharmacy' },
  },
  {
    path: 'renzheng.png',
    size: [236, 68],
    usedIn: ['cart, product detail and pharmacy screen: certification badge'],
    shows: 'pill-shaped badge in the theme gradient with a shield check mark',
    drawnAt: '118 × 34 rpx',
    art: { kind: 'draw', name: 'badge' },
  },
  {
    path: 'emptyCart.jpg',
    size: [480, 320],
    usedIn: ['cart screen: empty state'],
    shows: 'shopping cart in light grey on white',
    drawnAt: '240 × 160 rpx',
    art: { kind: 'draw', name: 'emptyCart' },
  },
  {
    path: 'images/shop/spec.png',
    size: [340, 340],
    usedIn: ['product detail: product picture of the spec popup'],
    shows: 'medicine box and bottle on a soft ground',
    drawnAt: '170 rpx square',
    art: { kind: 'draw', name: 'product', variant: 3 },
  },
  {
    path: 'images/shop/leaflet-1.png',
    size: [500, 500],
    usedIn: ['product detail: picture 1 of the five under the leaflet'],
    shows: 'medicine box on a soft ground',
    drawnAt: 'the screen\'s full width',
    art: { kind: 'draw', name: 'product', variant: 2 },
  },
  {
    path: 'images/shop/leaflet-2.png',
    size: [500, 500],
    usedIn: ['product detail: picture 2 of the five under the leaflet'],
    shows: 'medicine box and bottle on a soft ground',
    drawnAt: 'the screen\'s full width',
    art: { kind: 'draw', name: 'product', variant: 3 },
  },
  {
    path: 'images/shop/leaflet-3.png',
    size: [500, 500],
    usedIn: ['product detail: picture 3 of the five under the leaflet'],
    shows: 'medicine box on a soft ground',
    drawnAt: 'the screen\'s full width',
    art: { kind: 'draw', name: 'product', variant: 4 },
  },
  {
    path: 'images/shop/leaflet-4.png',
    size: [500, 500],
    usedIn: ['product detail: picture 4 of the five under the leaflet'],
    shows: 'medicine box and bottle on a soft ground',
    drawnAt: 'the screen\'s full width',
    art: { kind: 'draw', name: 'product', variant: 5 },
  },
  {
    path: 'images/shop/leaflet-5.png',
    size: [500, 500],
    usedIn: ['product detail: picture 5 of the five under the leaflet'],
    shows: 'medicine box on a soft ground',
    drawnAt: 'the screen\'s full width',
    art: { kind: 'draw', name: 'product', variant: 6 },
  },

  // Chat panel
  {
    path: 'images/msgerr.png',
    size: [48, 48],
    usedIn: ['chat panel: mark of an own message that failed to send'],
    shows: 'red circle with an exclamation mark',
    art: { kind: 'glyph', icon: 'exclamation-circle-fill', color: '#F56C6C', scale: 0.9 },
  },
  {
    path: 'images/send.png',
    size: [160, 160],
    usedIn: ['voice recorder: microphone button'],
    shows: 'white microphone on a theme-gradient circle',
    art: { kind: 'glyph', icon: 'mic-fill', color: '#FFFFFF', bg: 'theme', shape: 'circle' },
  },
  {
    path: 'images/voicemsg.png',
    size: [48, 48],
    usedIn: ['voice message bubble of the other side'],
    shows: 'speaker with sound waves to the right',
    art: { kind: 'glyph', icon: 'volume-up-fill', color: '#4A4A4A', scale: 0.9 },
  },
  {
    path: 'images/voicemsgmy.png',
    size: [48, 48],
    usedIn: ['voice message bubble of the user'],
    shows: 'speaker with sound waves to the left',
    art: { kind: 'glyph', icon: 'volume-up-fill', color: '#4A4A4A', scale: 0.9, flip: true },
  },
  {
    path: 'images/faces/del.png',
    size: [64, 64],
    usedIn: ['emoji picker: delete key'],
    shows: 'backspace key outline',
    art: { kind: 'glyph', icon: 'backspace', color: '#888888', scale: 0.8 },
  },
  {
    path: 'images/faces/btn_del.png',
    size: [64, 64],
    usedIn: ['emoji picker: delete button'],
    shows: 'filled backspace key',
    art: { kind: 'glyph', icon: 'backspace-fill', color: '#888888', scale: 0.8 },
  },

  // Pictures that style sheets carry (referenced as url('/static/images/bg/…'))
  {
    path: 'images/bg/mine-header.jpg',
    size: [750, 480],
    usedIn: ['mine tab (/pages/user/user)'],
    style: '.my_nav background, stretched to 100% 100%',
    shows: 'theme gradient with soft light circles and a faint pulse line',
    art: { kind: 'draw', name: 'band', variant: 1 },
  },
  {
    path: 'images/bg/coin-balance.png',
    size: [750, 425],
    usedIn: ['coins (/pages/user/coin)'],
    style: '.coin_nav background, stretched to 100% 100%, no repeat',
    shows: 'theme gradient with large gold coin shapes at the right',
    art: { kind: 'draw', name: 'coinBalance' },
  },
  {
    path: 'images/bg/invite.png',
    size: [750, 1334],
    usedIn: ['invitations (/pages/user/invite)', 'family invitation code (/pages/user/add_member_code)'],
    style: '.invite background (screen root), stretched to 100% 100%, no repeat',
    shows: 'tall deep-blue gradient with floating circles; white and theme-coloured text read on its top part',
    art: { kind: 'draw', name: 'inviteBackdrop' },
  },
  {
    path: 'images/bg/invite-box.png',
    size: [660, 829],
    usedIn: ['invitations (/pages/user/invite)', 'family invitation code (/pages/user/add_member_code)'],
    style: '.invite_box background, stretched to 100% 100%',
    shows: 'card frame: blue top band for white text, white body for dark text, rounded corners',
    art: { kind: 'draw', name: 'inviteBox' },
  },
  {
    path: 'images/bg/member-top.png',
    size: [1500, 1040],
    usedIn: ['membership centre (/pages/user/my_vip)', 'private-doctor home (/pages/user/prvivate_doctor)'],
    style: '.prvivate_nav background, stretched to 100% 100%',
    shows: 'theme gradient with a wide light curve along the bottom',
    art: { kind: 'draw', name: 'memberTop' },
  },
  {
    path: 'images/bg/gold-card.png',
    size: [375, 203],
    usedIn: ['membership centre: placeholder card of a user without cards'],
    style: '.prvivate_gold background, stretched to 100% 100%',
    shows: 'gold card face with soft diagonal sheen',
    art: { kind: 'draw', name: 'card', variant: 0 },
  },
  {
    path: 'images/bg/private-card.png',
    size: [690, 370],
    usedIn: ['private-doctor home: card product box without a picture of its own'],
    style: '.prvivate_mainBox background, stretched to 100% 100%, no repeat',
    shows: 'blue card face with soft diagonal sheen',
    art: { kind: 'draw', name: 'card', variant: 1 },
  },
  {
    path: 'images/bg/card-level1.png',
    size: [375, 226],
    usedIn: ['card chooser (/pages/user/choose_doctor): every card row'],
    style: '.level1 .card background, stretched to 100% 100%',
    shows: 'teal card face with soft diagonal sheen',
    art: { kind: 'draw', name: 'card', variant: 2 },
  },
]

/**
 * For glyphs used so widely that a list of screens would be of no help. It is ordinary text in
 * `usedIn` and can stand beside a more precise remark, as it does for the empty circle.
 */
const ALL_ICON_SCREENS = 'any screen'

/**
 * Each code point is written out instead of counted, so entries can be moved or removed without
 * shifting the others. One icon may serve several: 'x-lg' is both the delete mark at 0xe605 and
 * the close mark at 0xe60c, which lets either be redrawn alone. Classes and code points must each
 * be unique. The block from 0xe600 to 0xe626 has no gaps; the higher ones are marked byCodePoint,
 * and their numbers are fixed by style rules and checked by the test.
 */
export const GLYPHS: Glyph[] = [
  { className: 'icon--weixinhaoyou', codePoint: 0xe600, icon: 'wechat', meaning: 'WeChat friend / WeChat Pay', usedIn: ['share sheet', 'pay-method rows of every checkout'] },
  { className: 'icon-Artboard', codePoint: 0xe601, icon: 'share', meaning: 'share', usedIn: ['article detail', 'topic detail'] },
  { className: 'icon-Zzhuanshi', codePoint: 0xe602, icon: 'gem', meaning: 'diamond (member level)', usedIn: ['mine tab level badge'] },
  { className: 'icon-bianji', codePoint: 0xe603, icon: 'pencil-square', meaning: 'edit', usedIn: ['reminder list', 'address book'] },
  { className: 'icon-bofang', codePoint: 0xe604, icon: 'play-circle', meaning: 'play (call minutes)', usedIn: ['my consultations'] },
  { className: 'icon-cuo', codePoint: 0xe605, icon: 'x-lg', meaning: 'delete mark on a photo tile', usedIn: ['refund request'] },
  { className: 'icon-cuo-copy', codePoint: 0xe606, icon: 'plus-lg', meaning: 'add mark of the add-photo tile', usedIn: ['refund request'] },
  { className: 'icon-dianpu', codePoint: 0xe607, icon: 'shop', meaning: 'shop', usedIn: ['cart', 'order confirmation'] },
  { className: 'icon-dianzan', codePoint: 0xe608, icon: 'hand-thumbs-up', meaning: 'like', usedIn: ['article detail', 'topic detail', 'lecture detail', 'comment rows'] },
  { className: 'icon-duanwang', codePoint: 0xe609, icon: 'wifi-off', meaning: 'network cut', usedIn: ['no-network screen'] },
  { className: 'icon-fanhui1', codePoint: 0xe60a, icon: 'chevron-right', meaning: 'arrow at the right end of a row', usedIn: [ALL_ICON_SCREENS] },
  { className: 'icon-fuzhilianjie', codePoint: 0xe60b, icon: 'link-45deg', meaning: 'copy link', usedIn: ['share sheet'] },
  { className: 'icon-guanbi', codePoint: 0xe60c, icon: 'x-lg', meaning: 'close', usedIn: ['reminder editor', 'gene-test order detail (cancel sheet)'] },
  { className: 'icon-guanzhu2', codePoint: 0xe60d, icon: 'star', meaning: 'collect', usedIn: ['lecture detail'] },
  { className: 'icon-huiyuanqia', codePoint: 0xe60e, icon: 'person-vcard', meaning: 'member card', usedIn: ['consultation and visit checkouts'] },
  { className: 'icon-jiahao', codePoint: 0xe60f, icon: 'plus-lg', meaning: 'plus', usedIn: ['cart quantity stepper'] },
  { className: 'icon-jianhao', codePoint: 0xe610, icon: 'dash-lg', meaning: 'minus', usedIn: ['cart quantity stepper'] },
  { className: 'icon-love-o', codePoint: 0xe611, icon: 'heart', meaning: 'collect (outline heart)', usedIn: ['article detail', 'topic detail'] },
  { className: 'icon-mima2', codePoint: 0xe612, icon: 'lock', meaning: 'password', usedIn: ['sign-in', 'registration', 'forgotten password'] },
  { className: 'icon-pengyouquan', codePoint: 0xe613, icon: 'camera', meaning: 'WeChat moments', usedIn: ['share sheet'] },
  { className: 'icon-rili', codePoint: 0xe614, icon: 'calendar3', meaning: 'calendar', usedIn: ['visit calendar'] },
  { className: 'icon-saoma', codePoint: 0xe615, icon: 'qr-code-scan', meaning: 'scan', usedIn: ['mine tab header'] },
  { className: 'icon-shanchu', codePoint: 0xe616, icon: 'trash', meaning: 'delete', usedIn: ['my consultations', 'reminder list', 'address book'] },
  { className: 'icon-shoucang2', codePoint: 0xe617, icon: 'star', meaning: 'unlit star', usedIn: ['product detail', 'product reviews'] },
  { className: 'icon-shouji', codePoint: 0xe618, icon: 'phone', meaning: 'mobile phone', usedIn: ['sign-in', 'SMS sign-in', 'registration', 'forgotten password'] },
  { className: 'icon-shuaxin', codePoint: 0xe619, icon: 'arrow-clockwise', meaning: 'refresh', usedIn: ['invitation QR code'] },
  { className: 'icon-weibo1', codePoint: 0xe61a, icon: 'sina-weibo', meaning: 'Weibo', usedIn: ['share sheet'] },
  { className: 'icon-weizhi-copy', codePoint: 0xe61b, icon: 'geo-alt-fill', meaning: 'location', usedIn: ['order confirmation'] },
  { className: 'icon-wodejinbi', codePoint: 0xe61c, icon: 'coin', meaning: 'coins', usedIn: ['consultation checkout'] },
  { className: 'icon-xiaoxi', codePoint: 0xe61d, icon: 'chat-dots', meaning: 'reply', usedIn: ['article detail', 'lecture detail', 'comment rows'] },
  { className: 'icon-xiaoxi1', codePoint: 0xe61e, icon: 'bell', meaning: 'messages', usedIn: ['mine tab header'] },
  { className: 'icon-yanzhengma', codePoint: 0xe61f, icon: 'shield-check', meaning: 'verification code', usedIn: ['SMS sign-in', 'registration', 'forgotten password'] },
  { className: 'icon-yinhangka', codePoint: 0xe620, icon: 'credit-card', meaning: 'bank card', usedIn: ['pay-method rows of every checkout'] },
  { className: 'icon-youjiantou1', codePoint: 0xe621, icon: 'chevron-right', meaning: 'right arrow', usedIn: ['address form (region field)'] },
  { className: 'icon-zanwushuju', codePoint: 0xe622, icon: 'inbox', meaning: 'no data', usedIn: ['empty-state component', 'expert-visit list'] },
  { className: 'icon-zhifubao1', codePoint: 0xe623, icon: 'alipay', meaning: 'Alipay', usedIn: ['pay-method rows of every checkout'] },
  { className: 'icon-zixun', codePoint: 0xe624, icon: 'chat-square-text', meaning: 'consult', usedIn: ['article detail', 'topic detail'] },
  { className: 'icon-ziyuan1', codePoint: 0xe625, icon: 'play-circle-fill', meaning: 'play mark on a video cover', usedIn: ['lecture tab'] },
  { className: 'icon-sousuo', codePoint: 0xe626, icon: 'search', meaning: 'search', usedIn: ['home tab top bar'] },
  { codePoint: 0xe633, icon: 'check-lg', meaning: 'chosen option (tick alone)', usedIn: ['smoking, diet and drinking sub-forms'], byCodePoint: true },
  { className: 'icon-weixuanzhong', codePoint: 0xe637, icon: 'circle', meaning: 'not selected (empty circle)', usedIn: [ALL_ICON_SCREENS, 'my questions edit mode (by code point)'], byCodePoint: true },
  { codePoint: 0xe63c, icon: 'check-circle-fill', meaning: 'chosen sex option', usedIn: ['health record form'], byCodePoint: true },
  { className: 'icon-shoucang1', codePoint: 0xe64b, icon: 'star-fill', meaning: 'filled star (the lit star)', usedIn: ['order review', 'product detail and reviews (lit star)'], byCodePoint: true },
  { className: 'icon-xuanzhong', codePoint: 0xe655, icon: 'check-circle-fill', meaning: 'selected mark', usedIn: ['checkouts, card pickers, cart, address book (by code point)', 'gene-test cancel sheet', 'order review'], byCodePoint: true },
  { codePoint: 0xe668, icon: 'heart-fill', meaning: 'collected (filled heart)', usedIn: ['article detail', 'topic detail'], byCodePoint: true },
]

// Face codes: a bracketed text of 4 or 5 characters, as the emoji picker's delete rule expects.
export const FACES: Face[] = (
  [
    ['[):]', 'smile', '1f60a'],
    ['[:D]', 'laugh', '1f603'],
    ['[;)]', 'wink', '1f609'],
    ['[:-o]', 'surprised', '1f62e'],
    ['[:p]', 'tongue out', '1f61b'],
    ['[(H)]', 'cool', '1f60e'],
    ['[:@]', 'angry', '1f620'],
    ['[:s]', 'confused', '1f615'],
    ['[:$]', 'embarrassed', '1f633'],
    ['[:(]', 'sad', '1f61e'],
    ['[:\'(]', 'crying', '1f622'],
    ['[:|]', 'speechless', '1f610'],
    ['[(a)]', 'angel', '1f607'],
    ['[8o|]', 'grimace', '1f62c'],
    ['[8-|]', 'nerd', '1f913'],
    ['[+o(]', 'sick', '1f922'],
    ['[<o)]', 'party', '1f973'],
    ['[|-)]', 'sleepy', '1f62a'],
    ['[*-)]', 'thinking', '1f914'],
    ['[:-#]', 'lips sealed', '1f910'],
    ['[:-*]', 'secret', '1f92b'],
    ['[^o)]', 'smirk', '1f60f'],
    ['[8-)]', 'eye roll', '1f644'],
    ['[(l)]', 'heart', '2764'],
    ['[(u)]', 'broken heart', '1f494'],
    ['[(S)]', 'moon', '1f319'],
    ['[(*)]', 'star', '2b50'],
    ['[(#)]', 'sun', '2600'],
    ['[(R)]', 'rainbow', '1f308'],
    ['[({)]', 'hug', '1f917'],
    ['[(y)]', 'thumbs up', '1f44d'],
    ['[(n)]', 'thumbs down', '1f44e'],
    ['[(F)]', 'rose', '1f339'],
    ['[(W)]', 'wilted rose', '1f940'],
    ['[(g)]', 'gift', '1f381'],
  ] as const
).map(([code, meaning, emoji], i) => ({
  file: `ee_${i + 1}.png`,
  code,
  meaning,
  emoji,
  row: (Math.floor(i / 6) + 1) as Face['row'],
}))

/**
 * A Face has no size field, unlike a Picture, so the number stands here once. It equals the side
 * of the picker's two delete keys, which are listed in PICTURES as 64 × 64.
 */
export const FACE_SIZE = 64

/**
 * Width and height in pixels that the manifest test expects of the SVG in DEFAULT_AVATAR. The
 * avatar is no file and has no entry in PICTURES, hence the separate number; it is the size the
 * other person silhouettes have there. In the 100 × 100 space of the face drawing it means a scale
 * of 1.8.
 */
export const DEFAULT_AVATAR_SIZE = 180

/**
 * The counts fit the lists the drawings choose from: six studios for six icons, eight covers for
 * eight icons, four banners and four cards for four gradients. More would start to repeat, except
 * where a seed still varies the details, as in the banners' circles. The twelve doctors are just
 * as many as ground, skin and hair style can combine before they come round again.
 */
export const SAMPLE_GROUPS: SampleGroup[] = [
  { dir: 'avatar', prefix: 'doctor', ext: 'png', count: 12, size: [240, 240], shows: 'illustrated doctors (no photos)', draw: 'doctor' },
  { dir: 'avatar', prefix: 'studio', ext: 'png', count: 6, size: [240, 240], shows: 'studio emblems', draw: 'studio' },
  { dir: 'banner', prefix: 'banner', ext: 'jpg', count: 4, size: [660, 264], shows: 'home banners, drawn at the size the carousel shows them on a phone', draw: 'banner', quality: 60 },
  { dir: 'article', prefix: 'cover', ext: 'jpg', count: 8, size: [360, 270], shows: 'article covers with a health topic symbol', draw: 'cover' },
  { dir: 'hospital', prefix: 'hospital', ext: 'jpg', count: 4, size: [750, 420], shows: 'hospital buildings', draw: 'hospital' },
  { dir: 'video', prefix: 'poster', ext: 'jpg', count: 4, size: [640, 360], shows: 'lecture video posters', draw: 'poster' },
  { dir: 'card', prefix: 'card', ext: 'png', count: 4, size: [690, 370], shows: 'member card backgrounds', draw: 'card' },
  { dir: 'product', prefix: 'product', ext: 'jpg', count: 4, size: [500, 500], shows: 'medicine products', draw: 'product' },
  { dir: 'report', prefix: 'report', ext: 'jpg', count: 3, size: [690, 1060], shows: 'gene-test report pages', draw: 'report' },
]

/** File name of sample picture n (from 1) of a group, relative to mock-service/public/. */
export function samplePath(g: SampleGroup, n: number): string {
  // The number is written without leading zeros, so the first doctor is upload/avatar/doctor-1.png
  // and the twelfth upload/avatar/doctor-12.png. It is not checked against `count`: asking for 13
  // gives a path although the group has no such picture. There is no leading slash, and the
  // manifest test joins the result to mock-service/public to find the file.
  return `upload/${g.dir}/${g.prefix}-${n}.${g.ext}`
}
