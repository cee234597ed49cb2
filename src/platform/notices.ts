import { interceptBack } from './navigation'
import { whenStartIsOver } from './lifecycle'

/**
 * One pending load per module: every call chains on the same promise, so its callbacks run in the
 * order they were asked for. Separate `import()` calls may settle in any order while the module's
 * styles are still coming, which let a hide run before its show and left the loading toast up for
 * good. A failed load is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    }))
}

/** Dialogs come well after start: their code and styles load once the first screen is up (below). */
const dialogs = loadOnce(() => import('./dialogs'))
/** So do the notices; they keep their order (see `loadOnce`). */
export const toasts = loadOnce(() => import('./toasts'))

/** Short notices, the blocking loading indicator and the two dialogs. */
export interface Notices {
  /** A short text notice without icon. */
  text(message: string): void
  /** With its icon, for `durationMs` (2 s when not given). */
  success(message: string, durationMs?: number): void
  error(message: string): void
  /** A blocking loading indicator, optionally with a text; replaced by the next notice. */
  loading(message?: string): void
  hideLoading(): void
  alert(message: string, title?: string): Promise<void>
  /** Resolves true on confirm, false on cancel; `confirmText` names the confirming button. */
  confirm(message: string, title?: string, confirmText?: string): Promise<boolean>
}

export function createVantNotices(): Notices {
  // the first notice should not wait for the network, and the offer to send a write again comes when
  // the line is gone, too late to fetch the dialog's code; a load that failed is tried again when used
  whenStartIsOver(() => {
    toasts().catch(() => undefined)
    dialogs().catch(() => undefined)
  })
  return {
    text: (message) => void toasts().then((t) => t.showToast({ message, duration: 2000 })),
    success: (message, durationMs = 2000) => void toasts().then((t) => t.showSuccessToast({ message, duration: durationMs })),
    error: (message) => void toasts().then((t) => t.showFailToast(message)),
    loading: (message) => void toasts().then((t) => t.showLoadingToast({ message: message ?? '', forbidClick: true, duration: 0 })),
    hideLoading: () => void toasts().then((t) => t.closeToast()),
    alert: async (message, title) => {
      const { showDialog, closeDialog } = await dialogs()
      await untilAnswered(showDialog({ message, title }).then(() => true), closeDialog)
    },
    confirm: async (message, title, confirmText) => {
      const { showConfirmDialog, closeDialog } = await dialogs()
      return untilAnswered(
        showConfirmDialog({ message, title, confirmButtonText: confirmText }).then(
          () => true,
          () => false,
        ),
        closeDialog,
      )
    },
  }
}

/** While a dialog waits, the back key closes it as a cancel would, and the screen below stays. */
function untilAnswered(answer: Promise<boolean>, close: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const release = interceptBack(() => {
      close()
      resolve(false)
    })
    void answer.then((value) => {
      release()
      resolve(value)
    })
  })
}

export interface RecordedNotice {
  kind: 'text' | 'success' | 'error' | 'loading' | 'hideLoading' | 'alert' | 'confirm'
  message: string
}

/** For tests: remembers every notice; confirmations answer with `confirmAnswer`. */
export function createRecordingNotices(confirmAnswer = true): Notices & { log: RecordedNotice[]; texts(): string[] } {
  const log: RecordedNotice[] = []
  const record = (kind: RecordedNotice['kind'], message = '') => log.push({ kind, message })
  return {
    log,
    texts: () => log.filter((n) => n.kind === 'text' || n.kind === 'success' || n.kind === 'error').map((n) => n.message),
    text: (m) => record('text', m),
    success: (m) => record('success', m),
    error: (m) => record('error', m),
    loading: (m) => record('loading', m),
    hideLoading: () => record('hideLoading'),
    alert: async (m) => {
      record('alert', m)
    },
    confirm: async (m) => {
      record('confirm', m)
      return confirmAnswer
    },
  }
}
