import { z } from 'zod'
import type { Op } from '../contract'
import type { SimConfig } from '../config'
import { fail, ok } from '../envelope'
import { openSession } from '../sessions'
import { areaState } from '../world'
import { seedUsers } from '../seed/users'

export function registerAccount(op: Op, config: SimConfig) {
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
      const user = users().find((u) => u.username === body.username || u.mobile === body.username)
      if (!user || user.password !== body.password) return fail('账号或密码错误')
      return ok({ access_token: openSession(user.userId), parkId: user.parkId, expires_in: 43200 })
    },
  )

  return { users }
}
