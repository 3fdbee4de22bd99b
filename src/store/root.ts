import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { shallowRef } from 'vue'

// The one store instance, replaced as a whole by a restart (and by each test).
const active = shallowRef<Pinia>(createPinia())
setActivePinia(active.value)

export function currentPinia(): Pinia {
  return active.value
}

/** A fresh store (tests, and a restart); it reads the session back from the cache. */
export function resetStore(): Pinia {
  active.value = createPinia()
  setActivePinia(active.value)
  return active.value
}
