/** What differs between the two uses of the text-message screen. */
export interface PhoneLoginMode {
  subtitle: string
  sendPath: string
  button: string
}

export const phoneLoginModes: Record<'1' | '2', PhoneLoginMode> = {
  '1': { subtitle: '登录您的Ostmarra账号', sendPath: '/sys/sendSms/sendLoginCode', button: '登录' },
  '2': { subtitle: '获取验证码后重置密码', sendPath: '/sys/sendSms/sendUpdatePwdCode', button: '重置密码' },
}

/** Page type 2 is the reset; anything else signs in. */
export function phoneLoginMode(pageType: string | undefined): PhoneLoginMode {
  return phoneLoginModes[pageType === '2' ? '2' : '1']
}

/** The first problem before a code is sent, or undefined. */
export function sendCodeProblem(phone: string, captcha: string): string | undefined {
  if (!phone) return '请输入手机号'
  if (!captcha) return '请输入图形验证码'
  return undefined
}

/** The first problem before the reset goes on to the new password, or undefined. */
export function resetProblem(phone: string, code: string): string | undefined {
  if (!phone) return '请输入手机号'
  if (!code) return '请输入验证码'
  return undefined
}
