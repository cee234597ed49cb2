// Loaded on the first dialog, not with the first screen.
import 'vant/es/dialog/style'

export { showDialog, showConfirmDialog, closeDialog } from 'vant'
