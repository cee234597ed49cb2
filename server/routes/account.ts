/*
 * Registers the account operations: sign-in by password or by text-message code, password and
 * phone changes, sign-out and account removal. They work on one shared user list, and changes are
 * made in the stored record itself, so the next request sees them. An operation that needs a
 * text-message code calls takeCode after its other checks, because a right code is used up by that
 * call. The record or session is touched only once the code has passed.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import type { SimConfig } from '../config'
import { fail, ok } from '../envelope'
import { closeSession, openSession } from '../sessions'
import { areaState } from '../world'
import { seedUsers, type SimUser } from '../seed/users'
import { takeCode } from './codes'

export function registerAccount(op: Op, config: SimConfig) {
  // A function, not an array: handlers call it on each request to reach the current list.
  const users = areaState(() => seedUsers(config))

  op(
    {
      method: 'POST',
      path: '/sys/auth/login',
      open: true,
      body: z.strictObject({
        loginEndType: z.literal(3),
        username: z.string(),
        password: z.string(),
        capFlag: z.literal(1),
        userType: z.literal(1),
      }),
    },
    ({ body }) => {
      if (!body.username) return fail('请输入账号')
      if (!body.password) return fail('请输入密码')
      // The typed name may be the user name or the mobile number.
      const user = users().find((u) => u.username === body.username || u.mobile === body.username)
      // An unknown account and a wrong password get the same answer, so the reply does not tell
      // which one failed.
      if (!user || user.password !== body.password) return fail('账号或密码错误')
      return ok({ access_token: openSession(user.userId), parkId: user.parkId, expires_in: 43200 })
    },
  )

  const signedIn = (userId: string): SimUser | undefined => users().find((u) => u.userId === userId)

  op(
    {
      method: 'POST',
      path: '/sys/auth/msgLogin',
      open: true,
      body: z.strictObject({
        uuid: z.string(),
        phone: z.string(),
        captcha: z.string(),
        code: z.string(),
        userType: z.literal(1),
        loginEndType: z.literal(3),
      }),
    },
    ({ body }) => {
      if (!body.phone) return fail('请输入手机号')
      const user = users().find((u) => u.mobile === body.phone)
      if (!user) return fail('该手机号未注册')
      const refused = takeCode('login', body.phone, body.code)
      if (refused) return fail(refused)
      return ok({ access_token: openSession(user.userId), parkId: user.parkId, expires_in: 43200 })
    },
  )

  const PasswordBody = z.strictObject({ code: z.string(), phone: z.string(), newPassword: z.string() })
  // Shared by the forgotten-password and signed-in routes. A new password of 7 or 33 characters is
  // refused before takeCode runs, so the user can correct it and send the same code again.
  const setPassword = (user: SimUser | undefined, body: z.infer<typeof PasswordBody>, purposePhone: string) => {
    if (!user) return fail('该手机号未注册')
    if (body.newPassword.length < 8 || body.newPassword.length > 32) return fail('密码长度须为8~32位')
    const refused = takeCode('password', purposePhone, body.code)
    if (refused) return fail(refused)
    user.password = body.newPassword
    return ok()
  }

  op({ method: 'POST', path: '/sys/sysUserAccount/forgotPassword', open: true, body: PasswordBody }, ({ body }) =>
    setPassword(
      users().find((u) => u.mobile === body.phone),
      body,
      body.phone,
    ),
  )

  op({ method: 'PUT', path: '/sys/sysUserAccount/password', body: PasswordBody }, ({ body, session }) => {
    const user = signedIn(session.userId)
    // A missing user passes this line on purpose of the `user &&` test: setPassword then gives the
    // answer for it.
    if (user && user.mobile !== body.phone) return fail('手机号与当前账号不符')
    return setPassword(user, body, body.phone)
  })

  op({ method: 'POST', path: '/sys/sysUserAccount/updatePhone', body: z.strictObject({ code: z.string(), newPhone: z.string() }) }, ({ body, session }) => {
    const user = signedIn(session.userId)
    if (!user) return fail('账号不存在')
    // Accepts a landline with its area code and hyphen, or an 11-digit mobile number whose second
    // digit is 3, 4, 5 or 8.
    if (!/^(0\d{2,3}-\d{7,8}|1[3458]\d{9})$/.test(body.newPhone)) return fail('请输入正确的手机格式')
    // The user's own record is left out, so sending the current number again does not count as a
    // clash.
    if (users().some((u) => u !== user && u.mobile === body.newPhone)) return fail('该手机号已被使用')
    // The code is looked up under the old number: codes are sent only to registered numbers, and
    // the new one belongs to nobody yet.
    const refused = takeCode('phone', user.mobile, body.code)
    if (refused) return fail(refused)
    user.mobile = body.newPhone
    return ok()
  })

  // Sign-out has no parameters: the client sends its empty record, and nothing else is accepted.
  op({ method: 'POST', path: '/sys/auth/logout', body: z.strictObject({}).optional() }, ({ session }) => {
    closeSession(session.token)
    return ok()
  })

  op({ method: 'POST', path: '/sys/auth/accountDelete', body: z.strictObject({}) }, ({ session }) => {
    const all = users()
    const index = all.findIndex((u) => u.userId === session.userId)
    if (index < 0) return fail('账号不存在')
    // Removes the record from the shared array in place; a filtered copy would leave the stored
    // list as it was.
    all.splice(index, 1)
    closeSession(session.token)
    return ok()
  })

  return { users }
}
