// The merchant's offline stores with their addresses, hours and positions.
import type { OfflineStore } from '../../src/api/types'

/**
 * A seed holds a picture count in place of the fields that are worked out from it and the id.
 */
type Seed = Omit<OfflineStore, 'distance' | 'images' | 'logo'> & { pictures: number }

const seeds: Seed[] = [
  {
    id: 1,
    name: 'Quillmere 上海静安嘉里中心店',
    province: '上海市',
    city: '上海市',
    district: '静安区',
    detail: '南京西路1515号嘉里中心L2-217',
    phone: '021-62887730',
    openHours: '10:00-22:00',
    latitude: '31.224361',
    longitude: '121.445656',
    pictures: 3,
  },
  {
    id: 2,
    name: 'Quillmere 北京三里屯太古里店',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    detail: '三里屯路19号太古里北区N3-21',
    phone: '010-64176620',
    openHours: '10:00-22:00',
    latitude: '39.936382',
    longitude: '116.455102',
    pictures: 3,
  },
  {
    id: 3,
    name: 'Quillmere 深圳万象城店',
    province: '广东省',
    city: '深圳市',
    district: '罗湖区',
    detail: '宝安南路1881号万象城二期L1-S158',
    phone: '0755-82668905',
    openHours: '10:00-22:30',
    latitude: '22.541014',
    longitude: '114.111816',
    pictures: 2,
  },
  {
    id: 4,
    name: 'Quillmere 香港海港城店',
    province: '香港特别行政区',
    city: '香港',
    district: '油尖旺区',
    detail: '尖沙咀广东道3-27号海港城OT G-12',
    phone: '+852 2118 6630',
    openHours: '11:00-21:00',
    latitude: '22.296936',
    longitude: '114.168570',
    pictures: 3,
  },
  {
    id: 5,
    name: 'Quillmere 杭州大厦店',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    detail: '武林广场1号杭州大厦C座1F',
    phone: '0571-85156608',
    openHours: '09:30-21:30',
    latitude: '30.274180',
    longitude: '120.163450',
    pictures: 2,
  },
]

/**
 * Taking pictures out of the spread keeps the count off the public record. The images field is
 * JSON text, not an array: store 3, with two pictures, gets
 * '["/img/store-3-1.svg","/img/store-3-2.svg"]'.
 */
export const stores: OfflineStore[] = seeds.map(({ pictures, ...s }) => ({
  ...s,
  logo: `/img/store-${s.id}-logo.svg`,
  images: JSON.stringify(Array.from({ length: pictures }, (_, i) => `/img/store-${s.id}-${i + 1}.svg`)),
  distance: 0,
}))

/**
 * Sphere radius in metres, which sets the unit of the distances below.
 */
const R = 6371000

/** Great-circle distance in whole metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  // Haversine formula, with angles in radians. Two points one degree of latitude apart on the same
  // meridian come out at 111195 metres.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * R * Math.asin(Math.sqrt(a)))
}

/** The stores with their distance from a position, nearest first; without a position in list order with distance 0. */
export function storesNear(lat: unknown, lng: unknown): OfflineStore[] {
  const la = Number(lat)
  const ln = Number(lng)
  // Empty text and null are tested before the numbers because Number turns both into 0, which
  // would pass as a real position at 0, 0. A genuine 0 is still accepted.
  const known = lat !== '' && lng !== '' && lat != null && lng != null && Number.isFinite(la) && Number.isFinite(ln)
  if (!known) return stores.map((s) => ({ ...s, distance: 0 }))
  // The map builds a new array of copied records, so neither the distances nor the sort touch the
  // shared stores list. Seed coordinates are text and need converting first.
  return stores.map((s) => ({ ...s, distance: metresBetween(la, ln, Number(s.latitude), Number(s.longitude)) })).sort((a, b) => a.distance - b.distance)
}
