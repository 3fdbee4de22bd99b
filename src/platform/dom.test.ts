/*
 * Checks that page scroll locks stack and that each release counts once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lockPageScroll } from './dom'

describe('lockPageScroll', () => {
  afterEach(() => void (document.body.style.overflow = ''))

  it('stacks: the document scrolls again when the last lock ends, and ending one twice changes nothing', () => {
    const a = lockPageScroll()
    const b = lockPageScroll()
    expect(document.body.style.overflow).toBe('hidden')
    a()
    // The count went 2 to 1 and stays 1, since `done` stops a second decrement.
    a()
    expect(document.body.style.overflow).toBe('hidden')
    b()
    expect(document.body.style.overflow).toBe('')
  })
})
