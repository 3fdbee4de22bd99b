/*
 * Mounts a small page around the paged list in the test kit and checks what it draws and which
 * pages it asks for. The page's loader logs each page number it receives into an array shared with
 * the test, so a test can compare requests as well as rows. The page asks for the first page on
 * load; later ones come from a fired bottom reach or a click on the retry. After each such step
 * the kit is flushed before the DOM is read. One test opens a real page of the app instead, to
 * look at its style scope.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { createKit, type Kit } from '../../../test/kit'
import { onLoad } from '@/platform/page'
import { createPaging, type PageResult } from '@/utils/paging'
import PagedList from './pagedList.vue'

const LIST = 'pages/user_return_list/index'

/** A page whose list is two pages of three rows, the second one asked for by a reach of the bottom; `fail` makes the next ask fail. */
function listPage(asked: number[], o: { fail?: () => boolean; props?: () => Record<string, unknown>; slots?: Record<string, unknown> } = {}) {
  return defineComponent({
    setup() {
      const paging = createPaging<{ id: number; name: string }>(async (page): Promise<PageResult<{ id: number; name: string }>> => {
        // Logged before the failure check, so a failed ask counts too: a failure and its retry
        // leave [1, 1].
        asked.push(page)
        if (o.fail?.()) throw new Error('网络不好')
        // Ids stay unique across pages because the page number is the tens digit: page 1 gives 11
        // to 13, page 2 gives 21 to 23. Page 2 reports done, which ends the list at six rows.
        return { list: [1, 2, 3].map((n) => ({ id: page * 10 + n, name: `第${page}页${n}` })), done: page === 2 }
      })
      // The first page is asked here and not by the list component, so it loads even while the
      // list is turned off.
      onLoad(() => void paging.next())
      return () =>
        h('div', [
          h(
            // A generic component's render-function type does not take its slots as written here.
            PagedList as unknown as Component,
            { paging, itemKey: (r: { id: number }) => r.id, end: '到底了', ...o.props?.() },
            o.slots ?? { item: ({ item }: { item: { name: string } }) => h('p', { 'data-test': 'row' }, item.name) },
          ),
        ])
    },
  })
}

const rows = (kit: Kit) =>
  kit
    .page()
    .findAll('[data-test="row"]')
    .map((r) => r.text())
/**
 * Fires the hook on the page at the top of the stack; the assertion holds only once a test has
 * opened a page.
 */
const bottom = (kit: Kit) => kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')

describe('paged list', () => {
  it('draws each item through its slot, asks the next page at the bottom reach, and ends with the foot', async () => {
    const asked: number[] = []
    const kit = createKit({ views: { [LIST]: listPage(asked) } })
    await kit.openPage(LIST)
    await kit.flush()
    expect(rows(kit)).toEqual(['第1页1', '第1页2', '第1页3'])
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('加载更多')
    bottom(kit)
    await kit.flush()
    expect(rows(kit)).toHaveLength(6)
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('到底了')
    // A further reach after the last page must ask nothing, so the log below stays at [1, 2] with
    // no 3.
    bottom(kit)
    await kit.flush()
    expect(asked).toEqual([1, 2])
  })

  it('a failed page shows its failure with a retry, and the retry asks it again', async () => {
    const asked: number[] = []
    let failing = true
    const kit = createKit({ views: { [LIST]: listPage(asked, { fail: () => failing }) } })
    await kit.openPage(LIST)
    await kit.flush()
    expect(rows(kit)).toEqual([])
    expect(kit.page().find('[data-test="list-failure"]').text()).toContain('网络不好')
    failing = false
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(rows(kit)).toHaveLength(3)
    // A failure does not move the page number on: the retry asks page 1 again, not page 2.
    expect(asked).toEqual([1, 1])
  })

  it('asks nothing at a bottom reach while turned off, and the next page once on again', async () => {
    const asked: number[] = []
    const enabled = ref(false)
    const kit = createKit({ views: { [LIST]: listPage(asked, { props: () => ({ enabled: enabled.value }) }) } })
    await kit.openPage(LIST)
    await kit.flush()
    bottom(kit)
    await kit.flush()
    // The single ask is the page's own from its load; the bottom reach added none.
    expect(asked).toEqual([1])
    enabled.value = true
    await kit.flush()
    bottom(kit)
    await kit.flush()
    expect(asked).toEqual([1, 2])
    expect(rows(kit)).toHaveLength(6)
  })

  it('holds the items in the element a page names, there only while items are', async () => {
    const asked: number[] = []
    let failing = true
    const kit = createKit({ views: { [LIST]: listPage(asked, { fail: () => failing, props: () => ({ tag: 'section', listClass: 'rows' }) }) } })
    await kit.openPage(LIST)
    await kit.flush()
    // The first ask failed, so there are no items and the wrapping element must be absent, not
    // merely empty.
    expect(kit.page().find('section.rows').exists()).toBe(false)
    failing = false
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(kit.page().findAll('section.rows [data-test="row"]')).toHaveLength(3)
    // The foot stays outside the items' element.
    expect(kit.page().find('section.rows [data-test="load-title"]').exists()).toBe(false)
    expect(kit.page().find('[data-test="load-title"]').exists()).toBe(true)
  })

  it("gives the items' element the page's style scope, as the page's own elements have", async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/promoter-order/index')
    await kit.flush()
    // Vue marks the elements of a component with scoped styles by a data-v- attribute. Exactly one
    // is expected on the page's own header, and the list element drawn by the child must carry the
    // same one, or the page's scoped rules would not match it.
    const own = Object.keys(kit.page().find('.po__head').attributes()).filter((a) => a.startsWith('data-v-'))
    expect(own).toHaveLength(1)
    expect(kit.page().find('ul.po__list').attributes()).toHaveProperty(own[0])
  })

  it('hands the whole shown list to a page that draws it in a view of its own', async () => {
    const asked: number[] = []
    // This replaces the per-item slot entirely. It gets the whole list and draws one paragraph, so
    // three items read as a single joined row, and the second page lengthens that row instead of
    // adding another.
    const items = ({ list }: { list: { name: string }[] }) => h('p', { 'data-test': 'row' }, list.map((r) => r.name).join(','))
    const kit = createKit({ views: { [LIST]: listPage(asked, { slots: { items } }) } })
    await kit.openPage(LIST)
    await kit.flush()
    expect(rows(kit)).toEqual(['第1页1,第1页2,第1页3'])
    bottom(kit)
    await kit.flush()
    expect(rows(kit)).toEqual(['第1页1,第1页2,第1页3,第2页1,第2页2,第2页3'])
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('到底了')
  })

  it("keeps the items' element while the list is empty when the page asks so", async () => {
    const asked: number[] = []
    // Every ask fails here, so the list stays empty throughout; only keepList can account for the
    // section being there beside the failure.
    const kit = createKit({ views: { [LIST]: listPage(asked, { fail: () => true, props: () => ({ tag: 'section', listClass: 'rows', keepList: true }) }) } })
    await kit.openPage(LIST)
    await kit.flush()
    expect(kit.page().find('[data-test="list-failure"]').exists()).toBe(true)
    expect(kit.page().find('section.rows').exists()).toBe(true)
    expect(rows(kit)).toEqual([])
  })
})
