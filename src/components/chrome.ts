/* eslint-disable vue/component-definition-name-casing -- the chrome is known by these names in every screen */
import type { App } from 'vue'
// every screen but sign-in uses the toolkit; its base variables come with the chrome, before any of them
import 'vant/es/style/base.css'
import Container from './container.vue'
import CommonBox from './common-box.vue'
import TopNavBack from './top-nav-back.vue'
import ImgBase from './img-components/img-base.vue'
import LoadMoreIndicator from './load-more-indicator.vue'

/** The page chrome every screen uses without importing it. */
export function registerChrome(app: App): void {
  app.component('container', Container)
  app.component('common-box', CommonBox)
  app.component('top-nav-back', TopNavBack)
  app.component('img-base', ImgBase)
  app.component('load-more-indicator', LoadMoreIndicator)
}

declare module 'vue' {
  export interface GlobalComponents {
    Container: typeof Container
    CommonBox: typeof CommonBox
    TopNavBack: typeof TopNavBack
    ImgBase: typeof ImgBase
    LoadMoreIndicator: typeof LoadMoreIndicator
  }
}
