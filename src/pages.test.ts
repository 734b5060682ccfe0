import { describe, expect, it } from 'vitest'
import type { WindowStyle } from '@/platform/pages'
import { pages, ENTRY_ROUTE, screenLoader } from './pages'

/** Every route that sets window settings of its own, with exactly those settings; the rest set none. */
const WINDOW_SETTINGS: Record<string, WindowStyle> = {
  '/pages/index/buy': { title: '购买服务' },
  '/pages/index/buy_server': { title: '' },
  '/pages/user/mingxi': { title: '明细', reachBottomDistance: 50 },
  '/pages/user/about': { title: '关于我们', backgroundColor: '#FFFFFF' },
  '/pages/user/detail': { title: '问题详情', backgroundColor: '#FFFFFF' },
  '/pages/user/fankui': { title: '反馈建议' },
  '/pages/user/edit_add': { title: '新增地址' },
  '/pages/user/address': { title: '地址管理' },
  '/pages/user/coin': { title: '我的金币' },
  '/pages/user/rule': { title: '金币规则' },
  '/pages/user/health_record': { title: '健康档案' },
  '/pages/user/smoke': { title: '吸烟情况' },
  '/pages/user/eat': { title: '饮食习惯' },
  '/pages/user/drink': { title: '饮酒情况' },
  '/pages/user/report': { title: '电子报告' },
  '/pages/user/collect': { title: '我的收藏' },
  '/pages/user/remind': { title: '提醒助手' },
  '/pages/user/add_remind': { title: '添加提醒' },
  '/pages/user/buy_service': { title: '购买服务' },
  '/pages/user/buy_zhuli': { title: '购买助理' },
  '/pages/user/problem': { title: '常见问题' },
  '/pages/user/problem_detail': { title: '问题详情' },
  '/pages/user/consult': { title: '我的咨询' },
  '/pages/user/invite': { title: '邀请注册' },
  '/pages/user/my_invite': { title: '我的邀请' },
  '/pages/user/prvivate_doctor': { title: '私人医生' },
  '/pages/user/buy_fuwu': { title: '购买服务' },
  '/pages/user/my_vip': { title: '会员中心' },
  '/pages/user/doctor_active': { title: '医生动态' },
  '/pages/product/comment_list': { title: '评价' },
  '/pages/set/edit_pwd': { title: '修改密码' },
  '/pages/public/login': { title: '登录' },
  '/pages/public/login2': { title: '快捷登录' },
  '/pages/public/reg': { title: '注册' },
  '/pages/public/reg_succ': { title: '注册成功' },
  '/pages/public/forget': { title: '忘记密码' },
  '/pages/public/xieyi': { title: '注册协议' },
  '/pages/public/bind_tel': { title: '绑定手机' },
  '/pages/public/xiugai': { title: '修改密码', backgroundColor: '#f7f7f7' },
  '/pages/public/article': { title: '消息' },
  '/pages/cart/cart': { title: '购物车' },
  '/pages/order/createOrder': { title: '确认订单' },
  '/pages/order/comment': { title: '评价订单' },
  '/pages/order/tuihuo': { title: '申请退款' },
  '/pages/order/wuliu': { title: '物流中心', backgroundColor: '#FFFFFF' },
  '/pages/money/paySuccess': { title: '支付成功' },
  '/pages/msg/msg': { title: '消息' },
  '/pages/msg/date': { title: '全部日期' },
  '/pages/msg/notice': { title: 'Corve公告' },
  '/pages/msg/notice_detail': { title: '公告详情' },
  '/pages/msg/interactive': { title: '互动消息' },
  '/pages/msg/expert': { title: '专家出诊' },
  '/pages/msg/expert_detail': { title: '详情展示', transparentTitle: true },
  '/pages/msg/record': { title: '预约记录' },
  '/pages/msg/symptom': { title: '填写症状' },
  '/pages/msg/tuijian': { title: '为您推荐' },
  '/pages/pay/pay': { title: '支付' },
  '/pages/pay/success': { title: '预约成功' },
  '/pages/service/comment': { title: '评价本次服务' },
  '/pages/service/consult_detail': { title: '电话咨询详情' },
  '/pages/service/result': { title: '面诊结果' },
}

const screenFiles = Object.keys(import.meta.glob('./pages/*/*.vue')).map(file => file.slice(1, -'.vue'.length))
const routes = pages.routes.map(r => r.path)
const styleOf = (path: string) => pages.routes.find(r => r.path === path)?.style

describe('route table', () => {
  it('holds 121 routes, none twice, the entry first', () => {
    expect(routes).toHaveLength(121)
    expect(new Set(routes).size).toBe(121)
    expect(routes[0]).toBe(ENTRY_ROUTE)
    expect(pages.entry).toBe('/pages/index/index')
  })

  it('has the four tabs in order, each once in the table', () => {
    expect(pages.tabBar.tabs.map(t => [t.text, t.path, t.icon, t.selectedIcon])).toEqual([
      ['首页', '/pages/index/index', 'static/tab1.png', 'static/tab1-act.png'],
      ['科普', '/pages/kepu/kepu', 'static/tab2.png', 'static/tab2-act.png'],
      ['专家讲座', '/pages/kepu/video', 'static/tab3.png', 'static/tab3-act.png'],
      ['我的', '/pages/user/user', 'static/tab4.png', 'static/tab4-act.png'],
    ])
    for (const tab of pages.tabBar.tabs) expect(routes.filter(r => r === tab.path)).toHaveLength(1)
    expect(pages.tabBar).toMatchObject({ color: '#BFBFBF', selectedColor: '#08C4F8', backgroundColor: '#ffffff', borderStyle: 'black' })
  })

  it('has a screen file for every route, and a route for every screen file', async () => {
    expect(routes.filter(r => !screenFiles.includes(r))).toEqual([])
    expect(screenFiles.filter(file => !routes.includes(file))).toEqual([])
    await expect(screenLoader('/pages/none/none')()).rejects.toThrow('no screen for /pages/none/none')
  })

  it('gives each route its own window settings: titles, backgrounds, the ledger\'s reach-bottom distance, the one transparent title bar', () => {
    const styled = Object.fromEntries(routes.filter(r => styleOf(r)).map(r => [r, styleOf(r)]))
    expect(styled).toEqual(WINDOW_SETTINGS)
    expect(Object.values(styled).filter(style => style?.title !== undefined)).toHaveLength(61)
    expect(Object.values(styled).filter(style => style?.backgroundColor)).toHaveLength(4)
  })
})
