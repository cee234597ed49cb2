/** Download, install and restart: what the native shell offers for self-update. */
export interface DownloadProgress {
  received: number
  /** 0 while the size is unknown. */
  total: number
}

export interface Updater {
  /** Whether a downloaded package can be installed on this platform. */
  readonly canInstall: boolean
  /**
   * The package, reporting progress; null when the platform handed the address to its own downloader
   * instead (a browser, for a package on another origin, which the page itself may not fetch).
   */
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<Blob | null>
  install(pkg: Blob, name: string): Promise<void>
  restart(): void
  leaveApp(): void
  /** Opens an http or https address outside the app; false when refused. */
  openExternal(url: string): boolean
}
