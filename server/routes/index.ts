import type { StandIn } from '../core'
import { register as product } from './product'
import { register as publicRoutes } from './public'
import { register as merchant } from './merchant'
import { register as store } from './store'
import { register as user } from './user'
import { register as promotion } from './promotion'
import { register as search } from './search'
import { register as bag } from './bag'
import { register as favourites } from './favourites'
import { register as checkout } from './checkout'
import { register as home } from './home'
import { register as address } from './address'
import { register as signin } from './signin'
import { register as orders } from './orders'
import { register as aftersale } from './aftersale'
import { register as wallet } from './wallet'
import { register as auctions } from './auctions'
import { register as wholesale } from './wholesale'

// Every route module. Each path belongs to one module, so the order below does
// not matter: a path registered twice stops the start.
export function registerAll(s: StandIn) {
  // The calls share one starting() callback so that a path claimed by two different modules is
  // caught. A module registered after it would silently replace an existing handler instead of
  // stopping the start.
  s.starting(() => {
    product(s)
    publicRoutes(s)
    merchant(s)
    store(s)
    user(s)
    promotion(s)
    search(s)
    bag(s)
    favourites(s)
    checkout(s)
    home(s)
    address(s)
    signin(s)
    orders(s)
    aftersale(s)
    wallet(s)
    auctions(s)
    wholesale(s)
  })
}
