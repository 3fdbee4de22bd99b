// The drawers of one list page are created together and each asks for the
// category tree and the brand list. Asked at the same moment, they share one
// request; each gets its own copy of the reply, since the panels mark what is
// chosen on the records they hold. Once the reply is in, the next ask goes to
// the server again: a new show sees fresh lists.
import { getBrandList, getCategoryList } from '@/api/product'

const running = new Map<string, Promise<unknown>>()

function once<T>(key: string, ask: () => Promise<T>): Promise<T> {
  let p = running.get(key) as Promise<T> | undefined
  if (!p) {
    p = ask().finally(() => running.delete(key))
    running.set(key, p)
  }
  return p.then((reply) => JSON.parse(JSON.stringify(reply)) as T)
}

export const sharedCategoryList = () => once('category', () => getCategoryList())
export const sharedBrandList = () => once('brand', () => getBrandList())
