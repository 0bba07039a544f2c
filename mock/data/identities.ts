/**
 * The double's certified identities per user: what a user's badge on a post or comment lists.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoIdentity {
  /** 1 once certified, 0 while under review */
  authentication: 0 | 1
  type_title: string
  title: string
  name: string
}

export const identities = defineSlice('identities', () => {
  const byUid = new Map<number, DemoIdentity[]>([
    [
      DEMO_UIDS.withPhone,
      [
        { authentication: 1, type_title: '认证机修师傅', title: '机修师傅', name: '张建国' },
        { authentication: 1, type_title: '认证企业', title: '企业名称', name: '大朗恒达毛织厂' },
        { authentication: 0, type_title: '设备管理员', title: '设备管理员', name: '恒达毛织厂' },
      ],
    ],
    [
      DEMO_UIDS.mechanic,
      [{ authentication: 1, type_title: '认证机修师傅', title: '机修师傅', name: '李师傅' }],
    ],
  ])
  return { byUid }
})
