/**
 * What was typed into the page's own copy of the sign-in form before the app's script came (on a
 * slow line, most of a second in which the form is on view), for the live form that replaces it.
 */
export interface EarlyInput {
  /** Values by input id. */
  values: Record<string, string>
  /** The id of the input that had the focus. */
  focused?: string
}

let kept: EarlyInput | undefined

/** Reads the copy; call just before the app mounts over it. */
export function keepEarlyInput(page: Document = document): void {
  const copy = page.querySelector('[data-prerendered]')
  if (!copy) return
  const values: Record<string, string> = {}
  for (const input of copy.querySelectorAll<HTMLInputElement>('input[id]')) if (input.value) values[input.id] = input.value
  const active = page.activeElement
  kept = { values, focused: active instanceof HTMLInputElement && copy.contains(active) ? active.id : undefined }
}

/** The early input, once: a sign-in screen opened later (after a sign-out) starts empty. */
export function takeEarlyInput(): EarlyInput | undefined {
  const early = kept
  kept = undefined
  return early
}

/** Puts the focus back where it was in the copy, the caret after what was typed. */
export function refocus(early: EarlyInput | undefined, page: Document = document): void {
  const input = early?.focused ? page.getElementById(early.focused) : null
  if (!(input instanceof HTMLInputElement)) return
  input.focus({ preventScroll: true })
  input.setSelectionRange(input.value.length, input.value.length)
}
