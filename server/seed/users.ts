/*
 * Builds the single demo account, taking its user name, password and phone from the config and
 * fixing the rest. Other seeds refer to it by user id 1001, so that id can't change here alone.
 */
import type { SimConfig } from '../config'

export interface SimUser {
  userId: string
  id: string
  username: string
  password: string
  parkId: string
  nickName: string
  realName: string
  mobile: string
  gender: number
  deptName: string
  postName: string
  superAdmin: number
}

/** The demo account; other people of the park live in the directory seed. */
export function seedUsers(config: SimConfig): SimUser[] {
  return [
    {
      userId: '1001',
      id: '1001',
      username: config.demoUser,
      password: config.demoPassword,
      parkId: '1',
      nickName: '林晓',
      realName: '林晓',
      mobile: config.demoPhone,
      gender: 0,
      deptName: '安保部',
      postName: '安保主管',
      superAdmin: 1,
    },
  ]
}
