/** The code scanner: a full-screen camera view with a cancel control. */
export interface Scanner {
  /** The scanned text, or null when the user cancelled. */
  scanCode(): Promise<string | null>
}
