import type { FileStore, SavedFile } from './files'

const DB_NAME = 'quillmere-files'
const STORE = 'files'

interface FileRow {
  name: string
  size: number
  data: Blob
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** The saved-file store in IndexedDB: the one store every mobile browser keeps Blobs in. */
export function createBrowserFiles(factory: IDBFactory = indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | undefined

  function db(): Promise<IDBDatabase> {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'name' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => {
        opened = undefined
        reject(request.error)
      }
    })
    return opened
  }

  async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await db()).transaction(STORE, mode).objectStore(STORE)
  }

  return {
    async save(name, data) {
      const row: FileRow = { name, size: data.size, data }
      await done((await store('readwrite')).put(row))
    },
    async read(name) {
      const row = await done((await store('readonly')).get(name) as IDBRequest<FileRow | undefined>)
      return row?.data
    },
    async list(): Promise<SavedFile[]> {
      const rows = await done((await store('readonly')).getAll() as IDBRequest<FileRow[]>)
      return rows.map(({ name, size }) => ({ name, size }))
    },
    async remove(name) {
      await done((await store('readwrite')).delete(name))
    },
  }
}
