import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { browserPlatform } from './platform/browser'
import { installBrowserHistory } from './platform/browser-history'
import { popupsCloseOnBack, replaceStack, setUnknownScreenHandler } from './platform/navigation'
import { appVisible, networkOnline, whenStartIsOver } from './platform/lifecycle'
import { lateChrome } from './components/chrome-loader'
import { useAppStore } from './utils/app-store'
import { ServiceError } from './utils/request'
import { settings } from './settings'
import { keepEarlyInput } from './pages/login/early-input'

installPlatform(browserPlatform())

const app = createApp(App)
app.use(lateChrome)
app.use(popupsCloseOnBack)

// A failed service call has shown its notice already; only other errors are faults worth a console line.
app.config.errorHandler = (error) => {
  if (!(error instanceof ServiceError)) console.error(error)
}
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ServiceError) event.preventDefault()
})

if (import.meta.env.PROD) setUnknownScreenHandler(() => platform.notices.text('页面不存在'))

useAppStore()

// The app's log lines wait for the first screen, in order: where an inspector listens, the first
// console line costs a slow phone tens of milliseconds.
let heldLines: string[] | undefined = ['App Launch']
const logLine = (line: string) => (heldLines ? heldLines.push(line) : console.log(line))
whenStartIsOver(() => {
  for (const line of heldLines ?? []) console.log(line)
  heldLines = undefined
})
document.addEventListener('visibilitychange', () => {
  appVisible.value = document.visibilityState === 'visible'
  logLine(appVisible.value ? 'App Show' : 'App Hide')
})
networkOnline.value = navigator.onLine
window.addEventListener('online', () => (networkOnline.value = true))
window.addEventListener('offline', () => (networkOnline.value = false))

replaceStack(settings.entryScreen)
installBrowserHistory()
// the page's own copy of the sign-in screen is replaced by the live one before the next frame
keepEarlyInput()
app.mount('#app')
logLine('App Show')

// No overlay shows before the first screen: the names for screen readers can come after it.
whenStartIsOver(() => void import('./utils/overlay-names').then((overlays) => overlays.keepOverlaysNamed()))

// The offline shell and update offer: non-critical, so it waits until the first screen is on view
// and the browser is idle, off the start path.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  whenStartIsOver(() => void import('./platform/service-worker').then((worker) => worker.installServiceWorker()))
}
