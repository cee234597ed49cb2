// Runs in the page before the app: counts service requests in flight and times screen changes
// frame by frame, so a figure is what the page itself saw, not a round trip through the driver.
;(() => {
  // every open's fetches stay listed, past the browser's default of 250
  performance.setResourceTimingBufferSize(100_000)
  let inFlight = 0
  const originalFetch = window.fetch
  window.fetch = (...args) => {
    inFlight += 1
    return originalFetch.apply(window, args).finally(() => {
      inFlight -= 1
    })
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const until = async (test, what) => {
    const deadline = performance.now() + 20000
    while (!test()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`)
      await frame()
    }
  }
  const screenOf = (path) => document.querySelector(`[data-screen="${CSS.escape(path)}"]`)
  /** Mounted, on top and with its heading (when it has one) on view. */
  const shown = (path) => {
    const screen = screenOf(path)
    if (!screen || !screen.dataset.ready || !screen.checkVisibility()) return false
    const heading = screen.querySelector('h1')
    return !heading || heading.checkVisibility()
  }
  const tappable = (path, text) => {
    const screen = screenOf(path)
    const all = screen ? [...screen.querySelectorAll('button, a, [role="button"]')] : []
    const target = all.find((el) => el.textContent.trim() === text || el.getAttribute('aria-label') === text)
    if (!target) throw new Error(`nothing to tap named ${text} on ${path}`)
    return target
  }
  /** Every chart of the screen has its canvas: the chart view makes one only once it has data to draw. */
  const charted = (path) => {
    const charts = [...(screenOf(path)?.querySelectorAll('.chart-view') ?? [])]
    return charts.length > 0 && charts.every((chart) => chart.querySelector('canvas'))
  }
  const topPath = () => {
    const visible = [...document.querySelectorAll('[data-screen]')].filter((el) => el.checkVisibility())
    return visible.length ? visible[visible.length - 1].dataset.screen : ''
  }

  window.__bench = {
    /** Taps `text` on screen `from` and resolves with the path of the screen that came up. */
    async tapAndSee(from, text) {
      tappable(from, text).click()
      await until(() => topPath() !== from && shown(topPath()), `a screen after tapping ${text}`)
      return topPath()
    },
    /** Milliseconds from the tap on `text` until screen `to` is on view. */
    async open(from, text, to) {
      const target = tappable(from, text)
      const start = performance.now()
      target.click()
      await until(() => shown(to), to)
      return performance.now() - start
    },
    /** Milliseconds from the tap on the back arrow of `from` until it is closed and `to` is on view. */
    async back(from, to) {
      const target = tappable(from, '返回')
      const start = performance.now()
      target.click()
      await until(() => !screenOf(from) && shown(to), to)
      return performance.now() - start
    },
    /** Opens and closes a screen `times` times, letting its requests finish (and its charts draw) each time. */
    async cycles(times, from, text, to, charts) {
      for (let i = 0; i < times; i += 1) {
        await this.open(from, text, to)
        await until(() => inFlight === 0, 'requests')
        if (charts) await until(() => charted(to), 'charts')
        await frame()
        await this.back(to, from)
        await until(() => inFlight === 0, 'requests')
      }
    },
    settled: () => until(() => inFlight === 0, 'requests'),
    /**
     * Milliseconds from asking for screen `path` until it is on view, its chunk fetched when this is
     * its first open; then home again, its requests finished. Needs the bench's screen opener.
     */
    async firstOpen(path, tab) {
      const screens = window.__benchScreens
      const start = performance.now()
      screens.openScreen(`/${path}`)
      await until(() => topPath() === path && shown(path), path)
      const took = performance.now() - start
      // how long the open took to ask for the screen's code, when it had any to fetch
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime - start)
      if (tab) screens.showTab('/pages/home/home')
      else screens.goBack()
      await until(() => topPath() === 'pages/home/home' && shown('pages/home/home'), 'home')
      await until(() => inFlight === 0, 'requests')
      return { took, askedAfter: asked.length ? Math.min(...asked) : null }
    },
    /** Milliseconds from the tap on the scan button of `path` until `result` shows what was decoded. */
    async scan(path, result) {
      const target = tappable(path, '扫码')
      const start = performance.now()
      target.click()
      await until(() => screenOf(path)?.querySelector(result)?.checkVisibility(), 'the decoded text')
      return performance.now() - start
    },
  }
})()
