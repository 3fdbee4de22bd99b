import type { App as VueApp } from 'vue'
import { i18n } from '@/lang'
import { currentPinia } from '@/store'
import appTop from '@/components/appTop/appTop.vue'

/**
 * Installs what every page relies on: store, translations and `appTOP`.
 * UI-kit tags (<van-…>) are not registered here: the build imports each one,
 * with its own styles, into the component whose template uses it.
 */
export function installFramework(vue: VueApp): VueApp {
  vue.use(currentPinia())
  vue.use(i18n)
  // Registered under the name every page places it by.
  // eslint-disable-next-line vue/component-definition-name-casing
  vue.component('appTOP', appTop)
  return vue
}
