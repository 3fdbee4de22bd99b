/*
 * Exercises the web feedback object against the real page, checking how the loading indicator and
 * the toast take turns. Indicator calls change the DOM at once, so they are asserted right after
 * the call, while the toast arrives through a dynamic import and is polled for with `until`. Each
 * test makes its own feedback object, but the indicator element and the loaded toast kit are
 * module state that outlasts a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebFeedback } from './feedback'

// The loading indicator is the platform's own element; ordinary toasts come from the UI kit.
const indicator = () => document.querySelector<HTMLElement>('.qm-loading')
/**
 * Hiding only sets `hidden` and keeps the element, so absent and hidden both count as not shown.
 */
const shown = () => !!indicator() && !indicator()!.hidden
// The toast's chunk is transformed on first import, which can take seconds on a busy machine.
const until = async (ok: () => boolean) => {
  // 1500 waits of 10 ms give about 15 seconds, under the 30000 ms test limit, so a missing toast
  // fails its expectation instead of the time-out.
  for (let i = 0; i < 1500 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  return ok()
}

afterEach(() => {
  // The next showLoading builds a new element, because the kept one is no longer connected.
  indicator()?.remove()
  document.querySelectorAll('.van-toast').forEach((e) => e.remove())
})

describe('loading indicator', { timeout: 30000 }, () => {
  it('shows its title as text, blocks taps only with a mask, and hides', () => {
    const ui = createWebFeedback()
    ui.showLoading({ title: '<b>加载中</b>', mask: true })
    expect(shown()).toBe(true)
    expect(indicator()!.getAttribute('role')).toBe('status')
    expect(indicator()!.textContent).toBe('<b>加载中</b>')
    expect(indicator()!.querySelector('b')).toBeNull()
    expect(indicator()!.classList.contains('qm-loading--mask')).toBe(true)

    // Without options the title is empty and the mask off; both must undo what the first call left
    // on the shared element.
    ui.showLoading()
    expect(indicator()!.classList.contains('qm-loading--mask')).toBe(false)
    expect(indicator()!.querySelector<HTMLElement>('.qm-loading__text')!.hidden).toBe(true)
    ui.hideLoading()
    expect(shown()).toBe(false)
    expect(document.querySelectorAll('.qm-loading')).toHaveLength(1)
  })

  it('gives way to a toast, and hiding the loading leaves that toast alone', async () => {
    const ui = createWebFeedback()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '已保存', icon: 'none' })
    expect(shown()).toBe(false)
    expect(await until(() => !!document.querySelector('.van-toast'))).toBe(true)
    // The toast has already taken over as what is showing, so this call returns early.
    ui.hideLoading()
    expect((document.querySelector('.van-toast__text') as HTMLElement).textContent).toBe('已保存')
    expect(document.querySelector<HTMLElement>('.van-toast')!.style.display).not.toBe('none')
  })

  it('a loading shown while a toast is on its way still hides when asked', async () => {
    const ui = createWebFeedback()
    ui.showToast({ title: '已保存', icon: 'none', duration: 0 })
    ui.showLoading({ title: '加载中' })
    expect(shown()).toBe(true)
    // The toast arrives and is closed in its turn; the loading must stay answerable.
    await until(() => !!document.querySelector('.van-toast'))
    // Leaves time for the toast's onClose, which must not clear the loading state; otherwise
    // hideLoading below would return early.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toBe(true)
    ui.hideLoading()
    expect(shown()).toBe(false)
  })

  it('hideToast hides the loading too, and asks nothing of the toast kit never loaded', () => {
    const ui = createWebFeedback()
    ui.showLoading({ title: '加载中' })
    ui.hideToast()
    expect(shown()).toBe(false)
  })
})
