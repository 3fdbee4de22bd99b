// The address book: one book per shopper for the run, the region tree, and the
// default address the order confirmation reads.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { pageArgs } from '../data/catalog'
import { regionTree, seedAddresses, type AddressSeed } from '../data/address'
import { isNewAccount } from '../data/account'

export interface StoredAddress extends AddressSeed {
  id: number
  uid: number
}

/**
 * One list holds the addresses of all shoppers, told apart by uid, and they share one id counter.
 * The seeded set records who has been given their starting addresses, so a book emptied later
 * stays empty.
 */
interface Book {
  list: StoredAddress[]
  next: number
  seeded: Set<number>
}

function book(s: StandIn): Book {
  s.state.addresses ??= { list: [], next: 501, seeded: new Set<number>() } satisfies Book
  return s.state.addresses as Book
}

/** The addresses of a shopper, in the order they were added. An account made by a sign-in starts with an empty book of its own. */
export function addressBookOf(s: StandIn, uid: number): StoredAddress[] {
  const b = book(s)
  if (!b.seeded.has(uid)) {
    b.seeded.add(uid)
    if (!isNewAccount(s, uid)) for (const a of seedAddresses(uid)) b.list.push({ ...a, id: b.next++, uid })
  }
  // A new array over the stored objects: changing an address in it changes the book, but adding to
  // or removing from it does not. The routes below rely on both.
  return b.list.filter((a) => a.uid === uid)
}

/** Puts an address into a shopper's book as it stands (tests and sample states). */
export function putAddress(s: StandIn, uid: number, a: AddressSeed & { id?: number }): StoredAddress {
  // Seeds the book first, so the new address comes after the starting ones whatever was called
  // before.
  addressBookOf(s, uid)
  const b = book(s)
  const stored: StoredAddress = { ...a, id: a.id ?? b.next++, uid }
  b.list.push(stored)
  return stored
}

/** Empties a shopper's book (tests of an empty book). */
export function emptyAddressBook(s: StandIn, uid: number): void {
  // Marks the shopper as seeded before clearing; otherwise the next read would fill the book
  // again.
  addressBookOf(s, uid)
  const b = book(s)
  b.list = b.list.filter((a) => a.uid !== uid)
}

/**
 * Leaves the uid out of replies and hands out a copy, so the stored address is not passed on.
 */
const view = ({ uid: _uid, ...a }: StoredAddress) => ({ ...a })

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Flags may arrive as a boolean, a number or text; anything else, a missing value included, counts
 * as false.
 */
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export function register(s: StandIn) {
  const uidOf = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // The clone keeps a caller's changes out of the region tree that all requests share.
  s.route('GET', 'api/front/city/list', () => structuredClone(regionTree))

  s.route('GET', 'api/front/mer/address/list', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    // A comma list such as "1,2" becomes [1, 2]; a missing or empty value gives no types, which
    // means no filter.
    const types = text(req.query.areaType).split(',').filter(Boolean).map(Number)
    const list = addressBookOf(s, uid).filter((a) => !types.length || types.includes(a.areaType))
    return paged(list.map(view), page, limit)
  })

  s.route('GET', 'api/front/mer/address/default', (req, ctx) => {
    const a = addressBookOf(s, uidOf(req, ctx)).find((x) => x.isDefault)
    return a ? view(a) : null
  })

  s.route('GET', 'api/front/mer/address/detail/:id', (req, ctx) => {
    const a = addressBookOf(s, uidOf(req, ctx)).find((x) => String(x.id) === req.params.id)
    return a ? view(a) : null
  })

  s.route('POST', 'api/front/mer/address/edit', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = (req.body ?? {}) as Record<string, unknown>
    const addr = (b.address && typeof b.address === 'object' ? b.address : {}) as Record<string, unknown>
    if (!text(b.realName).trim()) return fail('请填写收货人姓名')
    if (!text(b.phone).trim()) return fail('请填写联系电话')
    if (!text(b.detail).trim()) return fail('请填写详细地址')
    const areaType = Number(b.areaType)
    if (![1, 2, 3].includes(areaType)) return fail('地区类型不正确')
    // Type 3 is the one area type accepted without a province.
    if (areaType !== 3 && !text(addr.province)) return fail('请选择所在地区')
    const list = addressBookOf(s, uid)
    // A missing, zero or non-numeric id becomes 0, which means a new address. Any other id must be
    // in this shopper's own book.
    const id = Number(b.id) || 0
    const existing = id ? list.find((a) => a.id === id) : undefined
    if (id && !existing) return fail('地址不存在')
    const isDefault = truthy(b.isDefault)
    const fields: AddressSeed = {
      realName: text(b.realName),
      phone: text(b.phone),
      idCard: text(b.idCard),
      province: text(addr.province),
      city: text(addr.city),
      district: text(addr.district),
      detail: text(b.detail),
      cityId: (addr.cityId as number | string | undefined) ?? 0,
      areaType,
      isDefault,
    }
    // Clears the old default before the new one is written, so saving a default leaves just one.
    if (isDefault) list.forEach((a) => (a.isDefault = false))
    if (existing) {
      Object.assign(existing, fields)
      return { id: existing.id }
    }
    const created: StoredAddress = { ...fields, id: book(s).next++, uid }
    // Pushes into the book itself, since list is a filtered copy.
    book(s).list.push(created)
    return { id: created.id }
  })

  s.route('POST', 'api/front/mer/address/del', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = book(s)
    // Seeds the book in case deleting is the shopper's first call, so a starting address can be
    // found and removed.
    addressBookOf(s, uid)
    const id = Number(req.body?.id)
    const before = b.list.length
    // Matching the uid too means another shopper's address is kept and reported as not found.
    b.list = b.list.filter((a) => !(a.uid === uid && a.id === id))
    return b.list.length < before ? null : fail('地址不存在')
  })

  s.route('POST', 'api/front/mer/address/default/set', (req, ctx) => {
    const list = addressBookOf(s, uidOf(req, ctx))
    const a = list.find((x) => x.id === Number(req.body?.id))
    if (!a) return fail('地址不存在')
    list.forEach((x) => (x.isDefault = x === a))
    return null
  })
}
