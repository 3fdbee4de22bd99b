import { reactive } from 'vue'
import { failureText } from './failure'

export interface PageResult<T> {
  list: T[]
  /** True when this was the last page. */
  done: boolean
}

export interface Paging<T> {
  readonly state: {
    list: T[]
    page: number
    loading: boolean
    finished: boolean
    error: string
  }
  /** Loads the next page; a second call while one runs, or after the end, does nothing. */
  next(): Promise<void>
  /** Starts again from page 1 at once; a reply of the earlier query is dropped. */
  reset(): Promise<void>
}

/**
 * The one list helper: page number, in-flight flag and a sequence number, so a
 * second load waits and a reply for a superseded query is dropped. `fetch`
 * loads one page and says whether it was the last.
 */
export function createPaging<T>(fetch: (page: number) => Promise<PageResult<T>>, hooks: { onError?: (text: string) => void } = {}): Paging<T> {
  const state = reactive({ list: [] as T[], page: 1, loading: false, finished: false, error: '' })
  let seq = 0
  async function run(mySeq: number) {
    state.loading = true
    state.error = ''
    try {
      const res = await fetch(state.page)
      if (mySeq !== seq) return
      state.list = [...state.list, ...(res.list ?? [])] as typeof state.list
      state.page += 1
      state.finished = res.done
    } catch (e) {
      if (mySeq !== seq) return
      state.error = failureText(e)
      hooks.onError?.(state.error)
    } finally {
      if (mySeq === seq) state.loading = false
    }
  }
  return {
    state: state as Paging<T>['state'],
    async next() {
      if (state.loading || state.finished) return
      await run(seq)
    },
    async reset() {
      seq++
      state.list = []
      state.page = 1
      state.finished = false
      state.error = ''
      await run(seq)
    },
  }
}
