import { withInstall } from 'vant/es/utils'
import IconComponent from './icon'

/** Stands in for the toolkit's icon module, for the toolkit's widgets and the screens alike. */
export const Icon = withInstall(IconComponent)
export const iconProps = IconComponent.props
export default Icon
