import { describe, expect, it } from 'vitest'
import { pagedRecords, recordsOf } from './records'

describe('reading list replies item by item', () => {
  it.each([
    { name: 'null', v: null, out: [] },
    { name: 'a record', v: { a: 1 }, out: [] },
    { name: 'a text', v: '[{"a":1}]', out: [] },
    { name: 'nulls, numbers, texts and lists among records', v: [null, { a: 1 }, 3, 'x', [], undefined, { b: 2 }], out: [{ a: 1 }, { b: 2 }] },
  ])('recordsOf $name', ({ v, out }) => {
    expect(recordsOf(v)).toEqual(out)
  })

  it.each([
    { name: 'a paged reply', data: { list: [{ a: 1 }, null], total: 2 }, out: [{ a: 1 }] },
    { name: 'a bare list', data: [{ a: 1 }, 0], out: [{ a: 1 }] },
    { name: 'a list that is not one', data: { list: { a: 1 } }, out: [] },
    { name: 'no data', data: null, out: [] },
  ])('pagedRecords $name', ({ data, out }) => {
    expect(pagedRecords(data)).toEqual(out)
  })
})
