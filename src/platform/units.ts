/** A length in the 750-wide design units, for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** Design units to px at the current column width. */
export function rpxToPx(n: number, windowWidth: number): number {
  return (n * windowWidth) / 750
}
