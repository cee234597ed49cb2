/*
 * Signs in, opens each row's screen with its overlay, goes back once, and checks that the overlay
 * hides while the screen stays visible.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn } from './flows'
import type { BackKeyOverlay } from './walks'

const areas = import.meta.glob<{ default: BackKeyOverlay[] }>('./back-key/*.ts', { eager: true })
const overlays = Object.values(areas).flatMap((area) => area.default)

describe('the back key under an overlay', () => {
  const phone = usePhone()

  it.each(overlays)('$name: closes the overlay and leaves the screen as it was', async (row) => {
    const page = await phone.open()
    await signIn(page)
    const screen = await row.open(page)
    await row.overlay(page).waitFor()
    await page.goBack()
    await row.overlay(page).waitFor({ state: 'hidden' })
    await expect.poll(() => screen.isVisible()).toBe(true)
    // Runs last, since a kept check may open the overlay again; rows without one end above.
    await row.kept?.(screen, page)
  })
})
