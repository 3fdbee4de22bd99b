/** A length in the 750-wide design units, for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
