import { ref } from 'vue'
import { platform } from '@/platform'
import { appVisible, networkOnline, onHide, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { isNoAnswer, isTimedOut, NETWORK_FAILURE, ServiceError } from './request'
import { useFormDraft, type FormDraftOptions } from './form-draft'
import type { OutboxDraft } from './outbox'
import { QUEUED } from './outbox-view'

export interface WriteOptions {
  /** Show the blocking loading indicator while the write runs (a text: with that text). */
  loading?: boolean | string
  /**
   * A different action taken while another write runs waits for it and then goes, in order (a scan
   * taken while a dialog's write runs). Without it such a tap is dropped: the same button tapped twice.
   */
  queue?: boolean
  /**
   * Reads whether a write whose answer was lost to a time-out was done after all (given when that
   * write went out); it rejects when it cannot tell. With it a time-out is looked into before anything
   * is sent again (the service takes no request ids, so a second send would make a second record).
   * The rules are in `write-checks`: `confirm: checkFor('visit', body)`.
   */
  confirm?: (sentAt: Date) => Promise<WriteCheck>
  /** Shows the screen's success notice; a write found done after a time-out shows `CONFIRMED` in its place. */
  success?: () => void
  /**
   * The write may wait for the line: offline, or when it got no answer, it goes into the outbox as
   * this draft (the same request as `write`) instead of the resend offer, and `run` resolves true
   * saying `QUEUED` in place of `success`. After a time-out its `confirm` looks first; one it cannot
   * tell about goes in as sent without an answer.
   */
  outbox?: () => OutboxDraft
}

/** What a write's check found. */
export type WriteCheck = 'done' | 'not-done'

export interface ScreenWriteOptions {
  /**
   * Keeps the form as a device draft until its write succeeds (see `useFormDraft`); with `stays`, a
   * screen that stays open after its success keeps drafting what is typed next.
   */
  draft?: FormDraftOptions
}

export const RESEND_QUESTION = '网络连接失败，是否重新提交？'
export const RESEND = '重新提交'
export const CONFIRMED = '已提交（网络曾中断，已确认服务端已收到）'
export const UNCONFIRMED = '无法确认是否已提交，请稍后在列表中查看'
export const SEND_ANYWAY = '仍然提交'

/** Where a write stands: to be sent, sent with an answer, found done by its check, kept in the outbox, or left. */
type Next = 'send' | 'sent' | 'found' | 'queued' | 'stop'

/**
 * A form's writes: one at a time (a tap while one runs, or after the screen started to return, sends
 * nothing); a write that got no answer is offered again with one tap; the loading indicator closes on
 * every path, leaving the screen included; and the return after success closes this screen only.
 * Call during setup.
 */
export function useScreenWrite(screenOptions: ScreenWriteOptions = {}) {
  const page = usePage()
  const draft = screenOptions.draft && useFormDraft(screenOptions.draft)
  const busy = ref(false)
  let leaving = false
  let closed = false
  let inFront = true
  let indicator = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function showIndicator(loading: WriteOptions['loading']): void {
    if (!loading) return
    platform.notices.loading(typeof loading === 'string' ? loading : undefined)
    indicator = true
  }
  function closeIndicator(): void {
    if (!indicator) return
    indicator = false
    platform.notices.hideLoading()
  }
  onShow(() => {
    inFront = true
  })
  onHide(() => {
    inFront = false
    closeIndicator()
  })
  onUnload(() => {
    closed = true
    clearTimeout(returnTimer)
    closeIndicator()
  })

  const asking = () => !(closed || leaving || (!inFront && appVisible.value))

  /** Asked only while the form is still the screen in front (or the app is away and comes back to it). */
  async function sendAgain(question = RESEND_QUESTION, choice = RESEND): Promise<boolean> {
    if (!asking()) return false
    // the question says what the client's network notice says, and that notice would lie over its buttons
    platform.notices.hideLoading()
    return (await platform.notices.confirm(question, undefined, choice)) && !closed
  }

  /**
   * A write of this screen whose answer was lost and is still unknown (the user declined to send it
   * again): the next write with a check looks first, whether it comes from the offer or a new tap.
   */
  let unsettled = false
  /** When the last write went out: a check looks for what was made around then. */
  let sentAt = new Date()

  /** The check's verdict, with the write's indicator up meanwhile; undefined when it could not tell. */
  async function check(options: WriteOptions, confirm: NonNullable<WriteOptions['confirm']>): Promise<WriteCheck | undefined> {
    showIndicator(options.loading)
    try {
      return await confirm(sentAt)
    } catch (error) {
      if (!(error instanceof ServiceError)) {
        closeIndicator()
        throw error
      }
      // the client's failure notice has taken the indicator's place
      indicator = false
      return undefined
    }
  }

  /** Looks whether the lost write was done; `offer` asks before a plain resend (a new tap has asked already). */
  async function look(options: WriteOptions, confirm: NonNullable<WriteOptions['confirm']>, offer: boolean): Promise<Next> {
    if (!asking()) return 'stop'
    const found = await check(options, confirm)
    if (found === 'done') return 'found'
    closeIndicator()
    if (found === 'not-done') return !offer || (await sendAgain()) ? 'send' : 'stop'
    return (await sendAgain(UNCONFIRMED, SEND_ANYWAY)) ? 'send' : 'stop'
  }

  /** Into the outbox; 'stop' when it cannot keep it (then the form stays as it is). */
  async function queue(options: WriteOptions, timedOut: boolean): Promise<Next> {
    try {
      const { queueWrite } = await import('./app-outbox')
      await queueWrite(options.outbox!(), timedOut ? 'unknown' : 'waiting')
      return 'queued'
    } catch (error) {
      // the form stays as it is, to be sent once the line is back
      console.warn('write not kept in the outbox', error)
      platform.notices.text(NETWORK_FAILURE)
      return 'stop'
    }
  }

  /** Sent online: what still waited of the same record would overwrite it later. */
  async function settleTopic(topic: string | undefined): Promise<void> {
    if (!topic) return
    try {
      await (await import('./app-outbox')).supersede(topic)
    } catch (error) {
      console.warn('outbox not settled', error)
    }
  }

  /**
   * A write that may wait and got no answer: after a time-out its check looks first (found done, it
   * succeeds as after a look); otherwise it waits in the outbox, as sent without an answer when the
   * check could not tell.
   */
  async function keepOrFind(options: WriteOptions, timedOut: boolean): Promise<Next> {
    if (!timedOut || !options.confirm) return queue(options, timedOut)
    const found = await check(options, options.confirm)
    if (found === 'done') return 'found'
    closeIndicator()
    return queue(options, found !== 'not-done')
  }

  let running: Promise<boolean> = Promise.resolve(true)

  /**
   * Runs one write; true on success, false when it failed (its notice is shown) or the tap was
   * dropped. A write without an answer is sent again, the same call, when the user asks for it; the
   * form stays busy meanwhile, so nothing else goes out (but a `queue` write, after it). A write with
   * a `confirm` that timed out is looked into first: found done it succeeds, saying so; not done it is
   * offered again; when the look fails it is sent only on the explicit "仍然提交".
   */
  function run(write: () => Promise<unknown>, options: WriteOptions = {}): Promise<boolean> {
    if (leaving) return Promise.resolve(false)
    if (!busy.value) return (running = runNow(write, options))
    if (!options.queue) return Promise.resolve(false)
    return (running = running.catch(() => false).then(() => (leaving || closed ? false : runNow(write, options))))
  }

  async function runNow(write: () => Promise<unknown>, options: WriteOptions): Promise<boolean> {
    busy.value = true
    const { confirm } = options
    try {
      let next: Next = options.outbox && !networkOnline.value ? await queue(options, false) : unsettled && confirm ? await look(options, confirm, false) : 'send'
      while (next === 'send') {
        showIndicator(options.loading)
        sentAt = new Date()
        try {
          await write()
          next = 'sent'
        } catch (error) {
          if (!(error instanceof ServiceError)) {
            closeIndicator()
            throw error
          }
          // the client's failure notice has taken the indicator's place; hiding now would close that notice
          indicator = false
          if (!isNoAnswer(error)) next = 'stop'
          else if (options.outbox) next = await keepOrFind(options, isTimedOut(error))
          else if (confirm && isTimedOut(error)) {
            unsettled = true
            next = await look(options, confirm, true)
          } else next = (await sendAgain()) ? 'send' : 'stop'
        }
      }
      if (next === 'stop') return false
      closeIndicator()
      draft?.clear()
      unsettled = false
      // a plain text notice: the icon's narrow box would break the long text into four lines
      if (next === 'found') platform.notices.text(CONFIRMED)
      else if (next === 'queued') platform.notices.text(QUEUED)
      else options.success?.()
      if (next !== 'queued' && options.outbox) void settleTopic(options.outbox().topic)
      return true
    } finally {
      busy.value = false
    }
  }

  /** Leaves this screen, after `delayMs` when a success notice should be seen first; taps are refused from now on. */
  function back(delayMs = 0): void {
    leaving = true
    if (delayMs <= 0) return page.close()
    returnTimer = setTimeout(page.close, delayMs)
  }

  return { busy, run, back }
}
