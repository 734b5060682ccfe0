import type { Component } from 'vue'

export interface WindowStyle {
  /** The window's title; the app draws its own bars, so it only names the document. */
  title?: string
  backgroundColor?: string
  /** px from the end of the content at which reach-bottom runs; 50 when not set. */
  reachBottomDistance?: number
  /** The platform's own transparent title bar with a back action, over the top of the screen. */
  transparentTitle?: boolean
}

export interface RouteDef {
  /** "/pages/area/page" */
  path: string
  load: () => Promise<{ default: Component }>
  style?: WindowStyle
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  tabs: TabDef[]
}

export interface PageTable {
  entry: string
  routes: RouteDef[]
  tabBar: TabBarConfig
}

export const DEFAULT_REACH_BOTTOM = 50
