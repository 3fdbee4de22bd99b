import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// The one Chromium finder, for the plain-Node scripts and (through e2e/browser.ts) the end-to-end tests.

/** Chromium from CHROME_PATH or PATH; never downloaded. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  return null
}

export const NO_CHROMIUM =
  'No Chromium found for the end-to-end tests. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROME_PATH to its executable.'
