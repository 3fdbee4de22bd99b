import { afterEach } from 'vitest'
import { destroyKits } from './index'

afterEach(() => destroyKits())
