/*
 * Keeps files as IndexedDB rows keyed by name, so saving under a name already used replaces that
 * file. The database opens on the first operation, and each operation runs in a transaction of its
 * own.
 */
import type { FileStore, SavedFile } from './files'
import { done, oneStoreDatabase } from './indexed-db'

const DB_NAME = 'quillmere-files'
const STORE = 'files'

interface FileRow {
  name: string
  size: number
  data: Blob
}

/** The saved-file store in IndexedDB: the one store every mobile browser keeps Blobs in. */
export function createBrowserFiles(factory: IDBFactory = indexedDB): FileStore {
  const db = oneStoreDatabase(factory, DB_NAME, STORE, 'name')

  async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // A transaction closes itself once it is left without requests, so callers place theirs
    // straight after this resolves; waiting for other work in between would make the request fail.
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
