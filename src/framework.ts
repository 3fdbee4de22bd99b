import type { App as VueApp } from 'vue'
import { Button, Checkbox, CheckboxGroup, Icon, Image as VanImage, Loading, Popup, Skeleton, Step, Steps, Sticky, Swipe, SwipeItem } from 'vant'
import { i18n } from '@/lang'
import { currentPinia } from '@/store'
import Cache from '@/utils/cache'
import util from '@/utils/util'
import { createEventHub } from '@/platform/events'
import appTop from '@/components/appTop/appTop.vue'

/** Installs what every page relies on: store, translations, page properties, the UI kit and `appTOP`. */
export function installFramework(vue: VueApp): VueApp {
  vue.use(currentPinia())
  vue.use(i18n)
  vue.config.globalProperties.$util = util
  vue.config.globalProperties.$Cache = Cache
  vue.config.globalProperties._i18n = i18n
  vue.config.globalProperties.$eventHub = createEventHub()
  for (const c of [Button, Checkbox, CheckboxGroup, Icon, VanImage, Loading, Popup, Skeleton, Step, Steps, Sticky, Swipe, SwipeItem]) vue.use(c)
  // Registered under the name every page places it by.
  // eslint-disable-next-line vue/component-definition-name-casing
  vue.component('appTOP', appTop)
  return vue
}

