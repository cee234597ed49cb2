import type { Locator, Page } from 'playwright-core'

/** One screen of the load-failure walk: `e2e/load-failures/<area>.ts` default-exports a list of them. */
export interface FailingScreen {
  /** The screen, for the test's name. */
  name: string
  /** From home, signed in, with the line up: reaches the screen the failing one is opened from. */
  reach?: (page: Page) => Promise<void>
  /** Opens the screen whose first load fails (from where `reach` left off). */
  open: (page: Page) => Promise<void>
  /** Addresses of its first load, as paths of the app's origin ("/api/…" or "/open/api/…"); each is a prefix. */
  reads: string[]
  /** What shows once the content is in, on the top screen. */
  shows: (screen: Locator) => Locator
}

/** One form of the draft walk: `e2e/form-drafts/<area>.ts` default-exports a list of them. */
export interface DraftForm {
  /** The form, for the test's name. */
  name: string
  /** From home, signed in: opens the form on its record; resolves with the form's screen. */
  open: (page: Page) => Promise<Locator>
  /** Types, chooses and adds photos as a person would. */
  fill: (form: Locator, page: Page) => Promise<void>
  /** Checks that everything `fill` put in is on the form again. */
  restored: (form: Locator, page: Page) => Promise<void>
  /** Sends the form (taps its submit, answers its own confirmations). */
  submit: (form: Locator, page: Page) => Promise<void>
  /** The path of the write the submit sends (under "/api"), which is refused with a 401 once. */
  write: string
}

/** One overlay of the back-key walk: `e2e/back-key/<area>.ts` default-exports a list of them. */
export interface BackKeyOverlay {
  /** The overlay, for the test's name. */
  name: string
  /** From home, signed in: opens the screen, types what must survive, opens the overlay; resolves with the screen. */
  open: (page: Page) => Promise<Locator>
  /** The overlay as drawn (visible while open). */
  overlay: (page: Page) => Locator
  /** Checks, after the back key closed the overlay, that the screen kept what `open` typed. */
  kept?: (screen: Locator, page: Page) => Promise<void>
}
