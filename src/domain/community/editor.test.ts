/*
 * Follows a post through the editor's rules, from the query that opens it to the body that is
 * published. `entryOf` cleans the query, the resulting kind picks the label query, and the label
 * answer gives the categories from which one is selected. That category decides which fields are
 * required. Prefilled values can come from several sources in any order, so `takes` decides by
 * source whether a new value replaces the old one. `publishBody` comes last and settles the
 * machine fields.
 */
import { describe, expect, it } from 'vitest'
import {
  addFault,
  entryOf,
  equipmentText,
  firstMissing,
  kindNumber,
  labelQuery,
  keepsTemplate,
  orderPrefill,
  positiveId,
  publishBody,
  readLabels,
  reconcileMachines,
  rulesOf,
  selectCategory,
  tagList,
  takes,
  templateText,
  topIndex,
  emptyBody,
  type EntryQuery,
  type Source,
} from './editor'

/**
 * Every field at its blank value, so a row in the table below states only what its link carries.
 */
const blankQuery: EntryQuery = {
  isAsk: '',
  isParts: '',
  isSeconed: '',
  subTabs: 0,
  active: 0,
  category_id: '',
  feed_category_id: '',
  secondCateId: '',
  image: '',
  imageId: '',
  keyword: '',
  order_id: '',
  fileType: '',
  product_id: '',
  isVideo: 0,
}

describe('entryOf', () => {
  // The closing slash ends the host name, so a longer host that merely begins the same way does
  // not match.
  const trusted = (url: string) => url.startsWith('https://api.test/')
  // 0 means "no id" or "no position", and anything but a positive whole number falls to it: '-3',
  // '1.5' and '2x' alike. At most one kind flag survives, second-hand before question before
  // parts.
  it.each([
    ['a whole id', { order_id: '104' }, { orderId: 104 }],
    ['a negative id', { order_id: '-3', product_id: '0' }, { orderId: 0, productId: 0 }],
    ['a fraction or text', { order_id: '1.5', category_id: '2x' }, { orderId: 0, categoryId: 0 }],
    ['a trusted picture with its id', { image: 'https://api.test/a.jpg', imageId: '9' }, { image: 'https://api.test/a.jpg', imageId: 9 }],
    ['a foreign picture drops its id too', { image: 'https://evil.test/a.jpg', imageId: '9' }, { image: '', imageId: 0 }],
    ['a negative position', { subTabs: -1, active: 2.5 }, { subTabs: 0, active: 0 }],
    ['the flags', { isAsk: 'true', isVideo: 1, fileType: 'video' }, { isAsk: true, isParts: false, isVideo: true, fileType: 'video' }],
    ['second-hand over a question', { isSeconed: 'true', isAsk: 'true' }, { isSeconed: true, isAsk: false }],
    ['a question over parts', { isAsk: 'true', isParts: 'true' }, { isAsk: true, isParts: false }],
  ])('%s', (_name, q, expected) => {
    expect(entryOf({ ...blankQuery, ...q }, trusted)).toMatchObject(expected)
  })
})

describe('the label query', () => {
  // A flag sets the kind number ahead of `categoryId`, and second-hand wins when two are set.
  // `cate_type` goes out for 0, 2 and 5 but not for 7, 8, 23 or 24, and `parent_type` goes out for
  // 8 alone.
  it.each([
    ['second-hand', { isSeconed: true, isAsk: true }, 8, { parent_type: 1, second_hand_cate_id: 2 }],
    ['question', { isAsk: true }, 23, { second_hand_cate_id: 2 }],
    ['parts', { isParts: true }, 24, { second_hand_cate_id: 2 }],
    ['category 2', { categoryId: 2 }, 2, { cate_type: 2, second_hand_cate_id: 2 }],
    ['category 5', { categoryId: 5 }, 5, { cate_type: 5, second_hand_cate_id: 2 }],
    ['category 7', { categoryId: 7 }, 7, { second_hand_cate_id: 2 }],
    ['no kind', {}, 0, { cate_type: 0, second_hand_cate_id: 2 }],
  ])('%s', (_name, kinds, n, query) => {
    const entry = { isAsk: false, isParts: false, isSeconed: false, categoryId: 0, ...kinds }
    expect(kindNumber(entry)).toBe(n)
    // `toEqual` also catches a field sent for the wrong kind, which a partial match would let
    // pass.
    expect(labelQuery(n, 2)).toEqual(query)
  })
})

/**
 * Shared by the selection tests below, so changing it shifts their expected indexes. The parts id
 * arrives as the text '24' and is expected back as a number. Category 24 has no children on
 * purpose, for the case where the category itself is posted to.
 */
const tree = readLabels(
  {
    category_list: [
      { feed_category_id: 1, name: '横机', children: [{ feed_category_id: 11, name: '二手横机' }, { feed_category_id: 12, name: '电脑横机' }] },
      { feed_category_id: 2, name: '配件', children: [{ feed_category_id: 21, name: '针' }, { feed_category_id: 22, name: '沉降片' }] },
      { feed_category_id: 24, name: '找配件', children: [] },
    ],
    parts_category_id: '24',
    template_list: ['型号：', '数量：'],
  },
  false,
)

describe('the label answer', () => {
  it('a second-hand post never offers "二手横机"; others keep it', () => {
    // The second argument marks a second-hand post. The same child name stays in `tree`, which was
    // read with false.
    const second = readLabels({ category_list: [{ feed_category_id: 1, name: '横机', children: [{ name: '二手横机' }, { name: '电脑横机' }] }] }, true)
    expect(second.cateList[0].children.map((c) => c.name)).toEqual(['电脑横机'])
    expect(tree.cateList[0].children.map((c) => c.name)).toEqual(['二手横机', '电脑横机'])
    expect(tree.partsCategoryId).toBe(24)
    expect(tree.templates).toEqual(['型号：', '数量：'])
  })

  // A kind number is looked up by id, and one that is not found gives -1 without falling back to
  // the position. Without a number the position counts from 1, so 2 gives index 1, while 0 and 7
  // both fall back to the first category.
  it.each([
    ['by id', 2, 0, 1],
    ['by id, absent', 9, 0, -1],
    ['position 2', 0, 2, 1],
    ['position out of range', 0, 7, 0],
    ['no position', 0, 0, 0],
  ])('selects the top category %s', (_name, n, active, index) => {
    expect(topIndex(tree.cateList, n, active)).toBe(index)
  })

  it('a tree without categories selects nothing', () => {
    // The answer is -1 and not 0, because index 0 would point at a category that does not exist.
    expect(topIndex(readLabels({ category_list: null }, false).cateList, 0, 1)).toBe(-1)
  })

  // `subTabs` counts from 1 as well: 2 picks the second child, 22. Both 0 and a position past the
  // end pick the first, 21.
  it.each([
    ['child at position 2', 2, 22],
    ['child out of range', 5, 21],
    ['no position', 0, 21],
  ])('%s', (_name, subTabs, id) => {
    expect(selectCategory(tree.cateList[1], subTabs)).toMatchObject({ cateName: '配件', parent_id: 2, feed_category_id: id })
  })

  it('a category without children is itself the post category, and 24 is a parts post', () => {
    // The position 2 has nothing to point at here, so the category's own id serves as both parent
    // and post category.
    expect(selectCategory(tree.cateList[2], 2)).toEqual({ cateName: '找配件', parent_id: 24, feed_category_id: 24, subList: [], isParts: true })
  })
})

describe('tagList', () => {
  const lists = { showroow_code: [{ name: 'SSR112' }], showroom_needle_type: [{ name: '12针' }] }
  // The parent decides first. Parent 1 takes the names in `showroow_code`, while category 4 takes
  // the needle types under parent 0 but nothing under parent 2.
  it.each([
    [1, 11, ['SSR112']],
    [0, 4, ['12针']],
    [2, 4, []],
  ])('parent %i, category %i', (parent, category, tags) => {
    expect(tagList(parent, category, lists)).toEqual(tags)
  })
  it('no tags before the option lists arrive', () => {
    expect(tagList(1, 0, null)).toEqual([])
  })
})

describe('the rule table', () => {
  // A body that leaves no required field empty; each row blanks what it wants to see reported.
  const full = { company_id: 5, needle_type: '12针', feed_content: '断针', pics: ['a.jpg'], phone: '13800000000' }
  // The rules differ by kind. Media is required for parts but not for question 32, and a machine
  // for 31 but not for 32. While the label ids are still 0 the machine is required as well. With
  // both text and phone empty, the text is told first.
  it.each([
    ['parts without media', { feed_category_id: 24, parts_category_id: 0, parent_id: 24, isParts: true }, { pics: [] }, '请选择图片或视频'],
    ['a question without media', { feed_category_id: 32, parts_category_id: 24, parent_id: 23, isParts: false }, { pics: [], company_id: 0 }, null],
    ['31 without a machine', { feed_category_id: 31, parts_category_id: 24, parent_id: 23, isParts: false }, { company_id: 0 }, '请选择设备'],
    ['32 without a machine', { feed_category_id: 32, parts_category_id: 24, parent_id: 23, isParts: false }, { company_id: 0 }, null],
    ['the labels not in, no machine', { feed_category_id: 0, parts_category_id: 0, parent_id: 0, isParts: false }, { company_id: 0 }, '请选择设备'],
    ['needles under category 1', { feed_category_id: 12, parts_category_id: 24, parent_id: 1, isParts: false }, { needle_type: '' }, '请选择针型'],
    ['an empty text, then phone', { feed_category_id: 12, parts_category_id: 24, parent_id: 2, isParts: false }, { feed_content: '', phone: '' }, '请输入内容'],
    ['no phone', { feed_category_id: 12, parts_category_id: 24, parent_id: 2, isParts: false }, { phone: '' }, '请输入手机'],
  ])('%s', (_name, input, body, toast) => {
    // null means that nothing is missing and the post may go on.
    expect(firstMissing(rulesOf(input), { ...full, ...body })).toBe(toast)
  })
})

describe('equipmentText', () => {
  // The purchase day hangs on the needle type: without one, the day is left out even though it is
  // known. An empty system takes its slash with it.
  it.each([
    ['everything', { system: 'S', needle_type: 'N', buy_day: 'D' }, '[B] M/S N(D)'],
    ['no system', { system: '', needle_type: 'N', buy_day: 'D' }, '[B] M N(D)'],
    ['no needle type', { system: 'S', needle_type: '', buy_day: 'D' }, '[B] M/S'],
    ['neither', { system: '', needle_type: '', buy_day: 'D' }, '[B] M'],
  ])('%s', (_name, m, text) => {
    expect(equipmentText({ showroomCompany: 'B', showroomExhibit: 'M', ...m })).toBe(text)
  })
})

describe('templates', () => {
  const lines = ['型号：', '数量：']
  it('a line and 12 blanks each, joined', () => {
    // The 12 blanks follow every line, the last one included, leaving room to type after each
    // prompt.
    expect(templateText(lines)).toBe(`型号：${' '.repeat(12)}数量：${' '.repeat(12)}`)
  })
  // Each template line must still be found whole somewhere in the text, in whatever order. The
  // second text lost the colon after "数量", so that line no longer counts as kept.
  it.each([
    ['filled in', '型号：SSR 数量：2', true],
    ['a line broken', '型号：SSR 数量2', false],
    ['the lines moved apart', '数量：2 型号：x', true],
  ])('%s', (_name, text, kept) => {
    expect(keepsTemplate(text, lines)).toBe(kept)
  })
})

// The comma appears only between two texts, so a first pick does not start with one.
describe('addFault', () => {
  it.each([
    ['', '断针', '断针'],
    ['机头异响', '断针', '机头异响,断针'],
  ])('"%s" + "%s"', (text, pick, out) => {
    expect(addFault(text, pick)).toBe(out)
  })
})

describe('reconcileMachines', () => {
  // The columns are the earlier count (null before the first list), the new count and whether the
  // machine row shows. A longer list chooses its first machine, as does a first list that is not
  // empty. A shorter one, 3 to 2, clears the choice, since the chosen machine may be the one that
  // went. An equal count leaves the choice alone.
  it.each([
    ['the first list', null, 2, true, { clear: false, chooseFirst: true }],
    ['the first list, empty', null, 0, true, { clear: false, chooseFirst: false }],
    ['the first list, no machine row', null, 2, false, { clear: false, chooseFirst: false }],
    ['grown', 2, 3, true, { clear: false, chooseFirst: true }],
    ['the same', 2, 2, true, { clear: false, chooseFirst: false }],
    ['shrunk', 3, 2, true, { clear: true, chooseFirst: false }],
  ])('%s', (_name, before, now, shown, expected) => {
    expect(reconcileMachines(before, now, shown)).toEqual(expected)
  })
})

describe('one form whatever order the answers arrive in', () => {
  type Offer = [field: 'text' | 'phone', from: Source, value: string]
  // Three sources compete for the text and two for the phone, each with its own value, so the
  // result shows which source won.
  const offers: Offer[] = [
    ['text', 'order', '机头异响'],
    ['text', 'keyword', '找织针'],
    ['text', 'template', '型号：'],
    ['phone', 'record', '13900000000'],
    ['phone', 'order', '13800000000'],
  ]
  // Puts each item first in turn and permutes the others behind it, so the five offers give 5 * 4
  // * 3 * 2 = 120 orders. A list of one or none is its own only order, which ends the recursion.
  function permutations<T>(list: T[]): T[][] {
    if (list.length <= 1) return [list]
    return list.flatMap((x, i) => permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]))
  }
  function apply(order: Offer[]) {
    const form = { text: { value: '', from: 'none' as Source }, phone: { value: '', from: 'none' as Source } }
    for (const [field, from, value] of order)
      if (takes(form[field].from, form[field].value, from, value)) form[field] = { value, from }
    // Value and source are stored together above, because the next offer is judged against the
    // source of the value now in the field. Just the values are returned here for comparison.
    return { text: form.text.value, phone: form.phone.value }
  }

  it('the work order wins over the keyword, the user record and the template', () => {
    // A `Set` compares objects by identity, so the results are turned into JSON text first. A
    // single entry left in it means that all 120 orders ended in the same form.
    const results = new Set(permutations(offers).map((p) => JSON.stringify(apply(p))))
    expect([...results]).toEqual([JSON.stringify({ text: '机头异响', phone: '13800000000' })])
  })

  it("the user's typing is never replaced, an empty work-order field never clears one", () => {
    // Typing outranks the work order, which in turn outranks an automatic choice. An equal source
    // may replace itself, so a newer automatic choice or further typing gets in, even after the
    // user has emptied the field.
    expect(takes('input', '我写的', 'order', '机头异响')).toBe(false)
    expect(takes('record', '139', 'order', '')).toBe(false)
    expect(takes('auto', 7, 'auto', 8)).toBe(true)
    expect(takes('order', 7, 'auto', 8)).toBe(false)
    expect(takes('input', '', 'input', 'x')).toBe(true)
  })
})

describe('orderPrefill', () => {
  it('reads the first machine of the work order', () => {
    // Phone and address sit on the work order itself; the fault text, the pictures and the
    // machine's titles sit on its first machine, with the system and purchase day one level
    // deeper.
    const got = orderPrefill({
      address: '嘉兴',
      phone: '138',
      equipment_information: [
        {
          content: '断针',
          equipment_id: 501,
          equipment: { system: '恒强', buy_day: '2020' },
          needle_type: '12针',
          showroom_exhibit_title: 'SSR112',
          showroom_company_title: '岛精',
          pics: ['https://img/a.jpg', 'https://img/b.mp4'],
        },
      ],
    })
    expect(got).toMatchObject({ text: '断针', phone: '138', address: '嘉兴', pics: ['https://img/a.jpg', 'https://img/b.mp4'] })
    // Feeding the result to `equipmentText` shows that the prefilled machine has the fields the
    // published line is built from.
    expect(equipmentText(got.machine!)).toBe('[岛精] SSR112/恒强 12针(2020)')
  })
  it('a work order without a machine gives none', () => {
    // Even for null, every field is present and empty, so the form can be filled without checking
    // for an answer first.
    expect(orderPrefill(null)).toEqual({ text: '', phone: '', address: '', machine: null, pics: [] })
  })
})

describe('publishBody', () => {
  const machine = { id: 5, showroomCompany: 'B', first: 'B', showroomExhibit: 'M', system: '', needle_type: '', buy_day: '' }
  it('adds the machine line with the machine row', () => {
    // `equipment` is built from the machine's titles at publishing time. The last argument, 42,
    // ends up as `feed_mark`.
    expect(publishBody({ ...emptyBody(), company_id: 5 }, machine, true, 42)).toMatchObject({ company_id: 5, equipment: '[B] M', feed_mark: 42 })
  })
  it('a kind without the machine row posts company_id 0 and no machine line', () => {
    // The form still holds machine 5 and a machine is passed in, so it is the false that resets
    // the id to 0.
    const body = publishBody({ ...emptyBody(), company_id: 5 }, machine, false, 42)
    expect(body.company_id).toBe(0)
    expect(body).not.toHaveProperty('equipment')
  })
})

describe('positiveId', () => {
  // '1e3' is refused although `Number` would read it as 1000, so being numeric is not enough for a
  // text. Refused values, null among them, give 0, which callers can test as "no id".
  it.each([
    [12, 12],
    ['12', 12],
    ['0', 0],
    ['-1', 0],
    ['1e3', 0],
    [null, 0],
  ])('%s', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })
})
