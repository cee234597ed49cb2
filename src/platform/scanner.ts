/** The code scanner: a full-screen camera view with a cancel control. */
export interface Scanner {
  /** The scanned text, or null when the user cancelled. */
  scanCode(): Promise<string | null>
  /**
   * Continuous scanning where the device offers it: the view stays open and hands each new code to
   * `check`, showing the result it gives for a moment; resolves when the user closes the view.
   */
  scanCodes?(check: (text: string) => Promise<ScanResult>): Promise<void>
  /** Fetches the camera view and the decoder ahead of the first scan (a screen with a scan button is in front). */
  prepare?(): void
}

/** What the camera view shows after a code: a success or a failure with its text. */
export interface ScanResult {
  ok: boolean
  text: string
}
