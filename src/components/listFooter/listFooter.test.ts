/*
 * Mounts the list footer over hand-made paging states and reduces what it draws to one short word
 * or "phase:text" string, compared with the table. The same table serves the default drawing and
 * the line slot, so both must agree on phase and text.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ListFooter from './listFooter.vue'
import type { Paging, PagingState } from '@/utils/paging'

/**
 * Starts from an untouched list and lays the case's fields over it. The methods do nothing, since
 * these cases only look at the state.
 */
const paging = (over: Partial<PagingState<unknown>>): Paging<unknown> => ({
  state: { list: [], page: 1, loading: false, finished: false, error: '', loaded: false, key: undefined, ...over },
  next: async () => {},
  reset: async () => {},
  retry: async () => {},
  clear: () => {},
  finish: () => {},
})

/**
 * The failure row also has a loaded list, so it shows that an error wins over "more to come".
 */
const STATES: [name: string, state: Partial<PagingState<unknown>>, shown: string][] = [
  ['before the first page', {}, 'nothing'],
  ['the first page on its way', { loading: true }, 'loading:加载中'],
  ['more to come', { loaded: true, list: [1] }, 'more:加载更多'],
  ['the last page', { loaded: true, list: [1], finished: true }, 'end:到底了'],
  ['an empty reply', { loaded: true, finished: true }, 'empty'],
  ['a failure', { error: '忙', list: [1], loaded: true }, 'failed'],
]

describe('list footer', () => {
  it.each(STATES)('%s shows %s', (_name, state, shown) => {
    const w = mount(ListFooter, { props: { paging: paging(state), end: '到底了', empty: '空' } })
    // Text outside the known markers is returned as it is, so an unexpected drawing fails with its
    // own words.
    const seen = w.find('[data-test="list-failure"]').exists()
      ? 'failed'
      : w.find('[data-test="list-empty"]').exists()
        ? 'empty'
        : w.find('[data-test="list-loading"]').exists()
          ? 'loading:' + w.text()
          : w.find('[data-test="load-title"]').exists()
            ? (state.finished ? 'end:' : 'more:') + w.text()
            : w.text() || 'nothing'
    expect(seen).toBe(shown)
  })

  // The empty and failed phases are left out, as the slot is checked only for the other four.
  // Before the first page no line is drawn, hence "nothing".
  it.each(STATES.filter(([, , shown]) => !['empty', 'failed'].includes(shown)))('%s: a list’s own line gets the phase and its text', (_name, state, shown) => {
    const w = mount(ListFooter, {
      props: { paging: paging(state), end: '到底了', empty: '空' },
      slots: { line: (p: { phase: string; text: string }) => h('b', p.phase + ':' + p.text) },
    })
    expect(w.find('b').exists() ? w.find('b').text() : 'nothing').toBe(shown)
  })
})
