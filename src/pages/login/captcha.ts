import { ref } from 'vue'
import { generateUuid } from '@/utils/helpers'
import { serviceUrl } from '@/utils/request'

/** The picture the service draws for an identifier; the image view loads it by address, without headers. */
export function captchaAddress(uuid: string): string {
  return `${serviceUrl('/sys/auth/captcha')}?uuid=${encodeURIComponent(uuid)}`
}

/** A captcha identifier and its picture; `renew` draws a new one for a fresh identifier. */
export function useCaptcha() {
  const uuid = ref(generateUuid())
  const picture = ref(captchaAddress(uuid.value))
  function renew(): void {
    uuid.value = generateUuid()
    picture.value = captchaAddress(uuid.value)
  }
  return { uuid, picture, renew }
}
