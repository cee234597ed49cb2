const ALLOWED = /^[0-9a-zA-Z!#$%^&*]{8,32}$/
const ONE_KIND = [/^[0-9]+$/, /^[a-z]+$/, /^[A-Z]+$/, /^[!#$%^&*]+$/]

/** 8 to 32 of digits, Latin letters and !#$%^&*, not all of one kind (digits, lower case, upper case, symbols). */
export function isValidPassword(password: string): boolean {
  return ALLOWED.test(password) && !ONE_KIND.some((kind) => kind.test(password))
}

/** The first input problem of the new-password form, or undefined when it may be sent. */
export function passwordFormProblem(password: string, confirmation: string): string | undefined {
  if (!password) return '密码不能为空'
  if (!isValidPassword(password)) return '输入的密码不符合规则'
  if (password !== confirmation) return '两次输入的密码不一致'
  return undefined
}
