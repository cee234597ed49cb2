// Loaded on the first notice (or once the first screen is idle), not with the sign-in screen.
import 'vant/es/toast/style'

export { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
