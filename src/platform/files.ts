/** The app's saved-file store (pictures saved for preview, downloaded packages). */
export interface SavedFile {
  name: string
  size: number
}

export interface FileStore {
  save(name: string, data: Blob): Promise<void>
  list(): Promise<SavedFile[]>
  remove(name: string): Promise<void>
}
