/// <reference types="vite/client" />
import type { Util } from '@/utils/util'
import type { CacheUtility } from '@/utils/cache'

/**
 * The top-level imports make this a module, so the block extends Vue's own types instead of
 * replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $Cache: CacheUtility
    $eventHub: import('@/platform/types').EventBus
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
