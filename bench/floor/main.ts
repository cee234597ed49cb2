// The smallest page the app could be: Vue and the toolkit's field and button, imported on demand.
import { createApp, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/field/style'
import 'vant/es/button/style'

const value = ref('')

createApp({
  render: () => [
    h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), label: '账号', placeholder: '请输入' }),
    h(Button, { type: 'primary', block: true }, () => '登录'),
  ],
}).mount('#app')
