/** Lengths given as "100rpx" are 1/750 of the app's width; other CSS lengths pass unchanged. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : value
}
