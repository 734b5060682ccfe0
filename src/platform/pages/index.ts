export { asJson, buildUrl, parseUrl, parseJsonQuery, type Query, type QueryInput } from './query'
export type { PageTable, RouteDef, TabBarConfig, TabDef, WindowStyle } from './routes'
export {
  configurePages,
  push,
  replace,
  back,
  backOrHome,
  switchTab,
  relaunch,
  getCurrentPages,
  topPage,
  pageState,
  setTabBarHidden,
  settled,
  clearPages,
  isTabRoute,
  findRoute,
  markPageBelow,
  onStackChange,
  movesByItself,
  type PageEntry,
  type Animation,
  type CloseAnimation,
  type BackOptions,
} from './stack'
export { onPageLoad, onPageShow, onPageReady, onPageHide, onPageUnload, onReachBottom, onPageScroll, usePage, usePageEndCheck, usePageMarks, usePageScrollTo } from './lifecycle'
export { startHistory, launchFromLocation } from './history'
export { pageScrollTo } from './scroll'
export { holdPageInert, isPageInert } from './inert'
export { default as PageHost } from './page-host.vue'
