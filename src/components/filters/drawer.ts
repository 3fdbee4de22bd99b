import { computed, defineComponent, h, ref } from 'vue'
import Panel from './panel.vue'
import { drawerProps, type PanelVariant, type QuedingArgs } from './panel'

/**
 * One of the drawers a list page places: the shared panel shown as `variant`,
 * with the placer's properties and events passed through. Through its reference
 * a placer resets it and sets its count and body height; `panel` reaches the
 * panel itself.
 */
export function defineDrawer(name: string, variant: PanelVariant) {
  return defineComponent({
    name,
    props: drawerProps,
    emits: {
      queding: (..._a: QuedingArgs) => true,
      quxiao: () => true,
    },
    setup(props, { emit, expose }) {
      const panel = ref<InstanceType<typeof Panel> | null>(null)
      // Exposed refs read and write as plain fields (`FilterPanelApi`).
      expose({
        cancel: () => panel.value?.cancel(),
        allNum: computed({
          get: () => panel.value?.allNum ?? '',
          set: (v: string | number) => {
            if (panel.value) panel.value.allNum = v
          },
        }),
        addFilterHeight: computed({
          get: () => panel.value?.addFilterHeight ?? 42,
          set: (v: number) => {
            if (panel.value) panel.value.addFilterHeight = v
          },
        }),
        panel,
      })
      return () =>
        h(Panel, {
          ...props,
          ref: panel,
          variant,
          onQueding: (...a: QuedingArgs) => emit('queding', ...a),
          onQuxiao: () => emit('quxiao'),
        })
    },
  })
}
