/**
 * The route table: every screen of the app, its window settings and the tab bar.
 * A screen lives at src/pages/<area>/<page>.vue and is loaded only when its route first opens.
 */
import type { Component } from 'vue'
import type { PageTable, RouteDef, WindowStyle } from '@/platform/pages'
import { loadOnce } from '@/platform/load-once'
import NoNet from './pages/public/noNet.vue'
import Home from './pages/index/index.vue'

export const APP_NAME = 'Corvessa'
/**
 * The route also stands as a literal in the first row of ROUTES and in the first tab, while
 * BUNDLED and pages.entry follow this constant. Changing it alone would tie the bundled home
 * component to the new route and leave the table's first row behind, which the route table's test
 * rejects.
 */
export const ENTRY_ROUTE = '/pages/index/index'

/**
 * Each path is also the screen's file: '/pages/user/coin' is src/pages/user/coin.vue. The test
 * compares both ways, so a row without a file fails and so does a file without a row, and odd
 * spellings have to match on both sides. The entry stays first and no path may appear twice. Leave
 * the style out when a screen has no settings, since an empty object is rejected; title '' is a
 * setting of its own and is passed on. A background is a six-digit hex colour and a reach-bottom
 * distance is above zero.
 */
const ROUTES: [path: string, style?: WindowStyle][] = [
  ['/pages/index/index'],
  ['/pages/index/search'],
  ['/pages/index/search_result2'],
  ['/pages/index/search_result1'],
  ['/pages/index/quick_ask'],
  ['/pages/index/my_ask'],
  ['/pages/index/ask_detail'],
  ['/pages/index/ask_detail_more'],
  ['/pages/index/find_doctor'],
  ['/pages/index/doctor_consult'],
  ['/pages/index/doctor_detail'],
  ['/pages/index/doctor_detail_share'],
  ['/pages/index/doctor_detail2'],
  ['/pages/index/doctor_detail2_share'],
  ['/pages/index/doctor_detail_text'],
  ['/pages/index/buy', { title: '购买服务' }],
  ['/pages/index/success'],
  ['/pages/index/buy_server', { title: '' }],
  ['/pages/index/doctor_studio'],
  ['/pages/index/question_detail'],
  ['/pages/index/hot_question'],
  ['/pages/index/hospital'],
  ['/pages/index/doctor_topic'],
  ['/pages/index/choose_card'],
  ['/pages/index/doctor_team'],
  ['/pages/index/xinyi_buy'],
  ['/pages/city/city'],
  ['/pages/user/success'],
  ['/pages/user/my_member'],
  ['/pages/user/choose_doctor_team'],
  ['/pages/user/buy_service2'],
  ['/pages/user/add_member'],
  ['/pages/user/add_member_code'],
  ['/pages/user/choose_doctor'],
  ['/pages/user/apply_list'],
  ['/pages/user/zhuli'],
  ['/pages/user/user'],
  ['/pages/user/mingxi', { title: '明细', reachBottomDistance: 50 }],
  ['/pages/user/about', { title: '关于我们', backgroundColor: '#FFFFFF' }],
  ['/pages/user/detail', { title: '问题详情', backgroundColor: '#FFFFFF' }],
  ['/pages/user/fankui', { title: '反馈建议' }],
  ['/pages/user/edit_add', { title: '新增地址' }],
  ['/pages/user/address', { title: '地址管理' }],
  ['/pages/user/coin', { title: '我的金币' }],
  ['/pages/user/rule', { title: '金币规则' }],
  ['/pages/user/health_record', { title: '健康档案' }],
  ['/pages/user/smoke', { title: '吸烟情况' }],
  ['/pages/user/eat', { title: '饮食习惯' }],
  ['/pages/user/drink', { title: '饮酒情况' }],
  ['/pages/user/report', { title: '电子报告' }],
  ['/pages/user/collect', { title: '我的收藏' }],
  ['/pages/user/remind', { title: '提醒助手' }],
  ['/pages/user/add_remind', { title: '添加提醒' }],
  ['/pages/user/buy_service', { title: '购买服务' }],
  ['/pages/user/buy_zhuli', { title: '购买助理' }],
  ['/pages/user/problem', { title: '常见问题' }],
  ['/pages/user/problem_detail', { title: '问题详情' }],
  ['/pages/user/consult', { title: '我的咨询' }],
  ['/pages/user/invite', { title: '邀请注册' }],
  ['/pages/user/my_invite', { title: '我的邀请' }],
  ['/pages/user/prvivate_doctor', { title: '私人医生' }],
  ['/pages/user/buy_fuwu', { title: '购买服务' }],
  ['/pages/user/my_vip', { title: '会员中心' }],
  ['/pages/user/doctor_active', { title: '医生动态' }],
  ['/pages/user/zixun_detail'],
  ['/pages/user/zixun_detail2'],
  ['/pages/xueya/xueya'],
  ['/pages/xueya/confirm_order'],
  ['/pages/xueya/buy'],
  ['/pages/buy_drug/buy_drug'],
  ['/pages/buy_drug/drug_list'],
  ['/pages/buy_drug/shop'],
  ['/pages/product/product'],
  ['/pages/product/comment_list', { title: '评价' }],
  ['/pages/kepu/kepu_detail'],
  ['/pages/kepu/kepu_detail_more'],
  ['/pages/kepu/huati_detail'],
  ['/pages/kepu/xinyi'],
  ['/pages/kepu/more_money'],
  ['/pages/kepu/kepu_comment'],
  ['/pages/kepu/video'],
  ['/pages/kepu/video_detail'],
  ['/pages/kepu/kepu'],
  ['/pages/set/set'],
  ['/pages/set/edit_pwd', { title: '修改密码' }],
  ['/pages/public/noNet'],
  ['/pages/public/edit_tel'],
  ['/pages/public/login', { title: '登录' }],
  ['/pages/public/login2', { title: '快捷登录' }],
  ['/pages/public/reg', { title: '注册' }],
  ['/pages/public/reg_succ', { title: '注册成功' }],
  ['/pages/public/forget', { title: '忘记密码' }],
  ['/pages/public/xieyi', { title: '注册协议' }],
  ['/pages/public/bind_tel', { title: '绑定手机' }],
  ['/pages/public/xiugai', { title: '修改密码', backgroundColor: '#f7f7f7' }],
  ['/pages/public/article', { title: '消息' }],
  ['/pages/userinfo/userinfo'],
  ['/pages/cart/cart', { title: '购物车' }],
  ['/pages/order/order'],
  ['/pages/order/order_detail'],
  ['/pages/order/createOrder', { title: '确认订单' }],
  ['/pages/order/comment', { title: '评价订单' }],
  ['/pages/order/tuihuo', { title: '申请退款' }],
  ['/pages/order/wuliu', { title: '物流中心', backgroundColor: '#FFFFFF' }],
  ['/pages/money/money'],
  ['/pages/money/paySuccess', { title: '支付成功' }],
  ['/pages/msg/msg', { title: '消息' }],
  ['/pages/msg/date', { title: '全部日期' }],
  ['/pages/msg/notice', { title: 'Corve公告' }],
  ['/pages/msg/notice_detail', { title: '公告详情' }],
  ['/pages/msg/interactive', { title: '互动消息' }],
  ['/pages/msg/expert', { title: '专家出诊' }],
  ['/pages/msg/expert_detail', { title: '详情展示', transparentTitle: true }],
  ['/pages/msg/record', { title: '预约记录' }],
  ['/pages/msg/symptom', { title: '填写症状' }],
  ['/pages/msg/tuijian', { title: '为您推荐' }],
  ['/pages/pay/pay', { title: '支付' }],
  ['/pages/pay/success', { title: '预约成功' }],
  ['/pages/service/comment', { title: '评价本次服务' }],
  ['/pages/service/consult_detail', { title: '电话咨询详情' }],
  ['/pages/service/result', { title: '面诊结果' }],]

/**
 * Screens that travel with the entry instead of loading on demand: the one the app opens on, so that its
 * first frame costs no second round trip, and the one that must open without a network.
 */
const BUNDLED: Record<string, Component> = { [ENTRY_ROUTE]: Home, '/pages/public/noNet': NoNet }

/**
 * The list of every other screen's loader is a chunk of its own, fetched when the app is idle or with the
 * first other screen: what each loader names to fetch is not start-up code.
 */
export const loadScreenList = loadOnce(() => import('./screen-list'))

/** The screen of a route: its file at src/pages/<area>/<page>.vue, loaded when the route first opens. */
export function screenLoader(path: string): RouteDef['load'] {
  // Looked up when the loader is made, not when the route opens. The table below calls this for
  // every row while the module is evaluated, so BUNDLED has to be declared above the table.
  const bundled = BUNDLED[path]
  // Takes the shape of a dynamic import, a promise of an object with a default component, so the
  // caller treats bundled and fetched screens alike. Nothing is requested here, which is what lets
  // the no-network screen open offline.
  if (bundled) return async () => ({ default: bundled })
  // The list is asked for inside the returned function, so building the table fetches nothing.
  // When '/pages/user/coin' opens, the list's chunk comes first unless the idle-time load has
  // already brought it, and then loadScreen runs for that path. A path the list does not know
  // gives a rejected promise, and so does a list that cannot be fetched.
  return () => loadScreenList().then(list => list.loadScreen(path))
}

/**
 * Built once on import and handed to configurePages in main.ts before the history starts and the
 * entry screen is launched. Rows without a style carry style undefined. Each tab's path has to be
 * one of the routes above, since a tab opens an ordinary screen of the table. The order of the
 * tabs, their texts, icons and the bar's colours are pinned by the route table's test, so a change
 * here needs the same change there.
 */
export const pages: PageTable = {
  entry: ENTRY_ROUTE,
  routes: ROUTES.map(([path, style]) => ({ path, style, load: screenLoader(path) })),
  tabBar: {
    color: '#BFBFBF',
    selectedColor: '#08C4F8',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    tabs: [
      { path: '/pages/index/index', text: '首页', icon: 'static/tab1.png', selectedIcon: 'static/tab1-act.png' },
      { path: '/pages/kepu/kepu', text: '科普', icon: 'static/tab2.png', selectedIcon: 'static/tab2-act.png' },
      { path: '/pages/kepu/video', text: '专家讲座', icon: 'static/tab3.png', selectedIcon: 'static/tab3-act.png' },
      { path: '/pages/user/user', text: '我的', icon: 'static/tab4.png', selectedIcon: 'static/tab4-act.png' },
    ],
  },
}
