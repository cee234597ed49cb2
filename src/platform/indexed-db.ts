/** The answer of one IndexedDB request. */
export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/**
 * Opens a database of one object store on first use, and again after a failed opening (a private
 * window refusing it once need not refuse it for good).
 */
export function oneStoreDatabase(factory: IDBFactory, name: string, store: string, keyPath: string): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined
  return () =>
    (opened ??= new Promise((resolve, reject) => {
      const request = factory.open(name, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(store, { keyPath })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => {
        opened = undefined
        reject(request.error)
      }
    }))
}
