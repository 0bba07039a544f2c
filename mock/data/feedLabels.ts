/**
 * The label trees of the post editor, by the query it sends: the question and parts kinds when the
 * query names no type, the second-hand set by `parent_type` 1, the other kinds by `cate_type`.
 */
export interface DemoCategory {
  feed_category_id: number
  name: string
  children: DemoCategory[]
  parent_id: number
}

const cat = (
  feed_category_id: number,
  name: string,
  children: DemoCategory[] = [],
  parent_id = 0,
): DemoCategory => ({
  feed_category_id,
  name,
  children,
  parent_id,
})

/** Questions and parts wanted. */
export const KIND_TREE = [cat(23, '线上咨询', [cat(31, '电脑横机'), cat(32, '其他问题')]), cat(24, '找配件')]

/** Second-hand trade: the first category holds the machine child the editor leaves out. */
export const SECOND_HAND_TREE = [
  cat(8, '二手交易', [cat(28, '二手横机', [], 8), cat(29, '二手配件', [], 8), cat(283, '求购横机', [], 8)]),
]

/** The other kinds, by `cate_type`; 0 lists them all. */
export const OTHER_TREE = [
  cat(1, '横机交流', [cat(11, '电脑横机'), cat(12, '手摇横机')]),
  cat(2, '配件交易', [cat(21, '织针'), cat(22, '沉降片')]),
  cat(4, '针型交流', [cat(41, '粗针'), cat(42, '细针')]),
]

/** The lines every post of the parts trade keeps. */
export const TEMPLATE_LINES = ['品牌：', '型号：', '数量：']

/**
 * The category every answer names as requiring a machine (besides the fixed question kind 31):
 * talk about computer flat machines. A parts post asks for a part, not for one of the user's machines.
 */
export const MACHINE_CATEGORY_ID = 11

/** The label answer of one query. */
export function labelAnswer(q: Record<string, string>) {
  if (q.parent_type === '1')
    return { category_list: SECOND_HAND_TREE, parts_category_id: MACHINE_CATEGORY_ID, template_list: [] }
  if (q.cate_type === undefined)
    return { category_list: KIND_TREE, parts_category_id: MACHINE_CATEGORY_ID, template_list: [] }
  // the question list asks by \`cate_type\` 2 alone: its tabs are the question kinds
  if (q.cate_type === '2' && q.second_hand_cate_id === undefined)
    return { category_list: [KIND_TREE[0]], parts_category_id: MACHINE_CATEGORY_ID, template_list: [] }
  const n = Number(q.cate_type)
  const list = n === 0 ? OTHER_TREE : OTHER_TREE.filter((c) => c.feed_category_id === n)
  return {
    category_list: list,
    parts_category_id: MACHINE_CATEGORY_ID,
    template_list: n === 2 ? TEMPLATE_LINES : [],
  }
}

/** Every category by id, with its top-level parent (0 for a top-level one). */
export function categoryById(
  id: number,
): { feed_category_id: number; parent_id: number; name: string } | null {
  for (const top of [...KIND_TREE, ...SECOND_HAND_TREE, ...OTHER_TREE]) {
    if (top.feed_category_id === id) return { feed_category_id: id, parent_id: 0, name: top.name }
    const child = top.children.find((c) => c.feed_category_id === id)
    if (child) return { feed_category_id: id, parent_id: top.feed_category_id, name: child.name }
  }
  return null
}
