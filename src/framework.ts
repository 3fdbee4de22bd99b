import type { App as VueApp } from 'vue'
import { i18n } from '@/lang'
import { currentPinia } from '@/store'
import Cache from '@/utils/cache'
import util from '@/utils/util'
import { createEventHub } from '@/platform/events'
import appTop from '@/components/appTop/appTop.vue'

/**
 * Installs what every page relies on: store, translations, page properties and
 * `appTOP`. UI-kit tags (<van-…>) are not registered here: the build imports
 * each one, with its own styles, into the component whose template uses it.
 */
export function installFramework(vue: VueApp): VueApp {
  vue.use(currentPinia())
  vue.use(i18n)
  vue.config.globalProperties.$util = util
  vue.config.globalProperties.$Cache = Cache
  vue.config.globalProperties._i18n = i18n
  vue.config.globalProperties.$eventHub = createEventHub()
  // Registered under the name every page places it by.
  // eslint-disable-next-line vue/component-definition-name-casing
  vue.component('appTOP', appTop)
  return vue
}
