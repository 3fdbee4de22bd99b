import { afterEach, beforeAll } from 'vitest'
import { loadLocale } from '@/lang'
import { destroyKits } from './index'

// The app fetches a language pack when it is chosen; tests have them all at
// hand, so a test that switches locale sees the texts at once.
beforeAll(() => Promise.all([loadLocale('en'), loadLocale('italy')]))

afterEach(() => destroyKits())
