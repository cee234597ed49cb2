import { defineComponent, h, type PropType } from 'vue'
import { Badge, type BadgeProps } from 'vant/es/badge'
import { addUnit } from 'vant/es/utils'
import { glyphOf } from './glyphs'

const isImage = (name: string | undefined) => name?.includes('/') ?? false

/**
 * The toolkit's icon, drawn from a picture instead of the icon font: same properties and classes
 * ("van-icon", "van-icon-<name>"), so the toolkit's widgets, the screens' styles and the tests see
 * the icon they always did.
 */
export default defineComponent({
  name: 'VanIcon',
  props: {
    dot: Boolean,
    tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
    name: { type: String, default: undefined },
    size: { type: [Number, String], default: undefined },
    badge: { type: [Number, String], default: undefined },
    color: { type: String, default: undefined },
    badgeProps: { type: Object as PropType<Partial<BadgeProps>>, default: undefined },
    classPrefix: { type: String, default: undefined },
  },
  setup(props, { slots }) {
    return () => {
      const prefix = props.classPrefix || 'van-icon'
      const image = isImage(props.name)
      const glyph = props.name && !image ? glyphOf(props.name) : undefined
      // a name no chunk brought would show nothing; say so, so a browser test catches it
      if (props.name && !image && !glyph) console.error(`icon "${props.name}" is not in the build`)
      return h(
        Badge,
        {
          dot: props.dot,
          tag: props.tag,
          class: [prefix, image ? '' : `${prefix}-${props.name}`],
          style: { color: props.color, fontSize: addUnit(props.size) },
          content: props.badge,
          ...props.badgeProps,
        },
        {
          default: () => [
            slots.default?.(),
            glyph && h(glyph, { class: 'van-icon__glyph', 'aria-hidden': 'true' }),
            image && h('img', { class: 'van-icon__image', src: props.name }),
          ],
        },
      )
    }
  },
})
