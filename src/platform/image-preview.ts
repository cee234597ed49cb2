// Loaded on the first preview, not with the first screen.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
