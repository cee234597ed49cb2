/*
 * Answers with seeded menus, permissions and dictionaries, and with the record of the signed-in
 * user.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { ok } from '../envelope'
import { menuGroups, permissions } from '../seed/menus'
import { dictionaries } from '../seed/dictionaries'
import type { SimUser } from '../seed/users'

const navQuery = z.strictObject({ ascriptionType: z.literal('3') })

export function registerReference(op: Op, users: () => SimUser[]) {
  op({ method: 'GET', path: '/sys/menu/nav', query: navQuery }, () => ok(menuGroups))
  op({ method: 'GET', path: '/sys/menu/permissions', query: navQuery }, () => ok(permissions))
  op({ method: 'GET', path: '/sys/dict/type/all' }, () => ok(dictionaries))
  op({ method: 'GET', path: '/sys/parkUser/info' }, ({ session }) => {
    const user = users().find((u) => u.userId === session.userId)
    // A session whose user is not in the list gets an empty record, not a failure.
    if (!user) return ok({})
    // Takes the login fields out, so the rest of the record can be sent as it is.
    const { password: _password, username: _username, ...record } = user
    return ok(record)
  })
}
