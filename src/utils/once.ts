import { ref, watch, type Ref } from 'vue'

/** True from the first time `source` is true on; it never turns back (a drawer or sheet that has been open). */
export function everTrue(source: () => boolean): Readonly<Ref<boolean>> {
  const seen = ref(false)
  watch(
    source,
    (v) => {
      if (v) seen.value = true
    },
    { immediate: true },
  )
  return seen
}
