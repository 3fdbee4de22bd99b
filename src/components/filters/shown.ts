import type { InjectionKey, Ref } from 'vue'

/**
 * Whether the drawer around a filter panel has been open at least once. A panel
 * draws its category tiles and brand list only from then on: until the shopper
 * opens the drawer they would be drawn and laid out for nothing as the page opens.
 * A panel outside a drawer draws them at once.
 */
export const DRAWER_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('drawer shown')
