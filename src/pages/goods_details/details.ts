// The product page's details: the variant list of the product's keyword (the
// opened id among them) or the product alone, asked on every show under the
// loading indicator. On a quick back and forth an older reply may come after a
// newer one: only the latest ask's reply counts.
import { productStandardDetail, productStandardDetailKeyword } from '@/api/product'
import { showOwnLoading } from '@/utils/action'
import { latestReply } from '@/utils/latest'
import { isRecord } from '@/utils/records'
import { listOf, pickVariant, type Product } from './prepare'

export interface DetailsHooks {
  /** The product asked for: its id, and its keyword when it has variants. */
  asked(): { id: string; keyword: string }
  /** The variant list, when the keyword gave one that holds the id. */
  variants(list: Product[]): void
  /** The record to show and its place in the variant list (0 for a product alone). */
  shown(record: Product, index: number): void
  failed(err: unknown): void
}

export function useProductDetails(hooks: DetailsHooks) {
  let hide = () => {}
  const replies = latestReply()

  function load() {
    hide()
    hide = showOwnLoading('加载中')
    const current = replies.take()
    const { id, keyword } = hooks.asked()
    const fail = (err: unknown) => {
      hide()
      hooks.failed(err)
    }
    const alone = () =>
      productStandardDetail({ id })
        .then((res) => {
          if (!current()) return
          hide()
          if (!isRecord(res.data)) return fail('商品不存在或已下架')
          hooks.shown(res.data, 0)
        })
        .catch((err: unknown) => {
          if (current()) fail(err)
        })
    if (!keyword) return void alone()
    productStandardDetailKeyword({ keyword })
      .then((res) => {
        if (!current()) return
        const variants = listOf<Product>(res.data).filter(isRecord)
        const hit = pickVariant(variants, id)
        // The variant list lacks the opened product: show it on its own instead.
        if (!hit) return void alone()
        hide()
        hooks.variants(variants)
        hooks.shown(hit.record, hit.index)
      })
      .catch((err: unknown) => {
        if (current()) fail(err)
      })
  }

  return { load }
}
