import type { StandIn } from '../core'
import { register as shell } from './shell'

// Every route module, in order: a later module may refine a route an earlier one gave.
export function registerAll(s: StandIn) {
  shell(s)
}
