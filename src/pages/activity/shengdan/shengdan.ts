// The campaign needs a signed-in shopper. The login page is opened once per
// visit: a shopper who comes back from it still logged out is sent back
// rather than into the login page again on every show (which traps them).
export type ShowStep = 'load' | 'login' | 'leave'

export function loginOncePerVisit() {
  let asked = false
  return {
    onShow(loggedIn: boolean): ShowStep {
      if (loggedIn) {
        asked = false
        return 'load'
      }
      if (asked) return 'leave'
      asked = true
      return 'login'
    },
  }
}
