/** The device key-value store: JSON values by key. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  /** False when the value could not be kept (the device store is full); nothing is thrown. */
  set(key: string, value: unknown): boolean
  remove(key: string): void
}

export function createWebStorage(backing: Storage = window.localStorage): KeyValueStore {
  let warned = false
  return {
    get<T>(key: string): T | undefined {
      const text = backing.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value))
        return true
      } catch (error) {
        // A full store must not break the screen that saved: the caller keeps its value in memory.
        if (!warned) console.warn(`device store full, "${key}" is kept in memory only`, error)
        warned = true
        return false
      }
    },
    remove(key) {
      backing.removeItem(key)
    },
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStore {
  const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | undefined {
      const text = values.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      values.set(key, JSON.stringify(value))
      return true
    },
    remove(key) {
      values.delete(key)
    },
  }
}
