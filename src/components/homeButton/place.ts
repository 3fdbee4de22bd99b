// Where the floating quick-navigation button may rest: a place on its column
// where it covers nothing the shopper reads or taps.

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Obstacle extends Box {
  /** A text, an icon or a control: never to be covered. A row that runs from edge to edge is soft: its texts and controls count on their own. */
  hard: boolean
}

export interface Column {
  left: number
  width: number
  height: number
  /** The place it takes when it is free. */
  preferred: number
  /** The band its top may take. */
  min: number
  max: number
  /** Room kept free around the button. */
  gap: number
}

const STEP = 4

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** The tops the button may take, nearest the preferred one first. */
export function candidateTops(c: Column): number[] {
  const out: number[] = []
  const max = Math.max(c.min, c.max)
  const start = Math.min(Math.max(c.preferred, c.min), max)
  out.push(start)
  for (let d = STEP; start - d >= c.min || start + d <= max; d += STEP) {
    if (start + d <= max) out.push(start + d)
    if (start - d >= c.min) out.push(start - d)
  }
  return out
}

/**
 * The top nearest the preferred one where the button, with its gap, meets no
 * obstacle; failing that, one where it meets no hard obstacle (it may lie over
 * the bare part of a wide row); null when every place covers something hard.
 * `blocked` tells of a top that lies over a fixed bar or footer.
 */
export function freeTop(c: Column, obstacles: readonly Obstacle[], blocked: (top: number) => boolean = () => false): number | null {
  const box = (top: number): Box => ({ left: c.left - c.gap, right: c.left + c.width + c.gap, top: top - c.gap, bottom: top + c.height + c.gap })
  const hits = (top: number, hardOnly: boolean) => obstacles.some((o) => (!hardOnly || o.hard) && overlaps(box(top), o))
  const tops = candidateTops(c)
  for (const hardOnly of [false, true]) {
    for (const top of tops) if (!hits(top, hardOnly) && !blocked(top)) return top
  }
  return null
}
