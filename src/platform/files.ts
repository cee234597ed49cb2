/** The app's saved-file store (pictures saved for preview, downloaded packages). */
export interface SavedFile {
  name: string
  size: number
}

export interface FileStore {
  save(name: string, data: Blob): Promise<void>
  /** The saved file's bytes; undefined when there is no file of that name. */
  read(name: string): Promise<Blob | undefined>
  list(): Promise<SavedFile[]>
  remove(name: string): Promise<void>
}

/** A file store in memory, for tests. */
export function createMemoryFiles(): FileStore {
  const files = new Map<string, Blob>()
  return {
    save: async (name, data) => void files.set(name, data),
    read: async (name) => files.get(name),
    list: async () => [...files].map(([name, data]) => ({ name, size: data.size })),
    remove: async (name) => void files.delete(name),
  }
}
