/**
 * The double's posts: second-hand machines and plate-making offers, each with the uid of the user
 * who posted it. Only that user may delete one.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoFeed {
  id: number
  uid: number
  title: string
  /** 0: a community post, 2: a second-hand machine, 3: plate-making */
  cate_type: number
}

export const feeds = defineSlice('feeds', () => ({
  list: [
    { id: 501, uid: DEMO_UIDS.withPhone, title: '转让岛精SSR112电脑横机两台', cate_type: 2 },
    { id: 502, uid: DEMO_UIDS.mechanic, title: '出售二手慈星电脑横机', cate_type: 2 },
    { id: 503, uid: DEMO_UIDS.withPhone, title: '承接毛衫制版，当天出样', cate_type: 3 },
    { id: 701, uid: DEMO_UIDS.withPhone, title: '新到一批织针', cate_type: 0 },
    { id: 702, uid: DEMO_UIDS.mechanic, title: '断纱报警求助', cate_type: 0 },
    { id: 801, uid: DEMO_UIDS.withPhone, title: '织针老是断怎么办', cate_type: 0 },
    { id: 802, uid: DEMO_UIDS.mechanic, title: '机头异响求助', cate_type: 0 },
    { id: 811, uid: DEMO_UIDS.mechanic, title: '求购织针', cate_type: 0 },
  ] as DemoFeed[],
}))

export function feedById(id: number): DemoFeed | undefined {
  return feeds().list.find((f) => f.id === id)
}
