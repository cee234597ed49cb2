/** Area state that the seed builds and a reset builds again. */
const resets: (() => void)[] = []

export function areaState<T>(make: () => T): () => T {
  let value = make()
  resets.push(() => {
    value = make()
  })
  return () => value
}

export function resetWorld(): void {
  for (const reset of resets) reset()
}
