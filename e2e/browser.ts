// The end-to-end tests find Chromium as the test scripts do.
export { findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs'
