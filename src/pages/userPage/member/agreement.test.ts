// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../../test/kit'

afterEach(destroyKits)
// Both views are loaded ahead with a limit of 60 seconds, so the slow first import does not use up
// the time of a single test.
beforeAll(() => Promise.all([import('./index.vue'), import('./agreement.vue')]), 60000)

describe('membership agreement', () => {
  it('the member centre hands the agreement over; it is sanitised before it is shown', async () => {
    const kit = createKit({ login: 3 })
    // The sample carries script in three forms: event attributes, a script element and a
    // javascript: link.
    kit.standIn.script('GET api/front/user/member/getMemberDetails', {
      data: {
        memberTypeList: [],
        membershipAgreement:
          '<h3>会员协议</h3><p onclick="alert(1)">条款<img src="x" onerror="alert(2)"></p><script>alert(3)</script><a href="javascript:alert(4)">链接</a>',
      },
    })
    await kit.openPage('pages/userPage/member/index')
    await kit.page().find('[data-test="member-agreement"]').trigger('click')
    await kit.settled('pages/userPage/member/agreement')
    await kit.flush()
    const el = kit.page().find('[data-test="agreement"]').element as HTMLElement
    expect(el.querySelector('h3')?.textContent).toBe('会员协议')
    // The markup is searched because textContent would not reveal attributes. The check after it
    // makes sure the clause's own words outlive the removal.
    expect(el.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/)
    expect(el.textContent).toContain('条款')
  })

  it('opened before the details arrived, the agreement is empty', async () => {
    const kit = createKit({ login: 3 })
    // With this request dropped the member page has no agreement to hand over, yet the link must
    // still open the agreement page.
    kit.standIn.script('GET api/front/user/member/getMemberDetails', { drop: true })
    await kit.openPage('pages/userPage/member/index')
    await kit.page().find('[data-test="member-agreement"]').trigger('click')
    await kit.settled('pages/userPage/member/agreement')
    expect(kit.page().find('[data-test="agreement"]').text()).toBe('')
  })
})
