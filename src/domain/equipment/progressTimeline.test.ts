/*
 * Checks which display lines a history entry yields for its step and state. Each table row sends
 * one entry through entryLines, and a local helper flattens the tagged lines to short strings, so
 * a row compares as a plain list in which order counts. The flattened form leaves out addresses,
 * so a separate test reads an exhibit's link directly.
 */
import { describe, expect, it } from 'vitest'
import { P } from '@/pages'
import { entryLines, type EquipmentProgressEntry } from './progressTimeline'

const A = 'https://img.test/a.jpg'
const B = 'https://img.test/b.jpg'

/**
 * A line kind without a case here would map to undefined and fail its row's comparison.
 */
const kinds = (entry: EquipmentProgressEntry) =>
  entryLines(entry).map((l) => {
    switch (l.kind) {
      case 'text':
        return l.text
      case 'images':
      case 'videos':
        // Only the number of addresses is kept. The label brings its own full-width colon, so one
        // nameplate photo reads 'images:机器铭牌：1', while evaluation pictures, whose label is empty,
        // read 'images:1'.
        return `${l.kind}:${l.label}${l.urls.length}`
      case 'stars':
        // repeat throws on a negative count, so the row with a score of -1 also relies on
        // entryLines having raised it to 0; the 9 beside it comes down to 5 stars.
        return `${l.label}${'★'.repeat(l.count)}`
      case 'exhibits':
        return `${l.label}${l.links.map((x) => x.title).join('|')}`
      case 'call':
        return `${l.text} tel:${l.phone}`
    }
  })

describe('the lines of a history entry', () => {
  it.each<[string, EquipmentProgressEntry, string[]]>([
    [
      'the agent taking the machine: nothing more',
      { step: 'technician_receives_certification', bbs_msg: 'x' },
      [],
    ],
    [
      'the data step: non-empty photo sets, the videos, then the sheet rows',
      {
        step: 'online_data_authentication',
        machine_nameplate: [A],
        appearance: [],
        knapsack: [A, B],
        panoramic_video: ['https://img.test/v.mp4'],
        other_info: [
          { title: '尺寸(52-56-60)', value: '52,56' },
          { title: '设备品牌', value: '慈星' },
        ],
      },
      [
        'images:机器铭牌：1',
        'images:背包：2',
        'videos:全景视频：1',
        '尺寸(52-56-60)：52,56',
        '设备品牌：慈星',
      ],
    ],
    [
      'the video data step without photos: the rows only',
      {
        step: 'video_data_authentication',
        machine_nameplate: [],
        other_info: [{ title: '针板', value: '钢板' }],
      },
      ['针板：钢板'],
    ],
    ['a review without exhibits', { step: 'submit_for_review', exhibit: [] }, []],
    [
      'a review with exhibits',
      { step: 'submit_for_review', exhibit: [{ id: 7, title: 'KS3 展品', company_id: 11 }] },
      ['关联展品：KS3 展品'],
    ],
    [
      'the scores, 5 and 3, with pictures',
      { step: 'equipment_score', quality_score: 5, service_points: '3', bbs_msg: '很好', pics: [A] },
      ['设备质量：★★★★★', '服务态度：★★★', '评价描述：很好', 'images:1'],
    ],
    [
      'the scores without pictures, an out-of-range score capped',
      { step: 'equipment_score', quality_score: 9, service_points: -1, bbs_msg: '' },
      ['设备质量：★★★★★', '服务态度：', '评价描述：'],
    ],
    [
      'the agent dispatched, with the number to dial',
      { step: 'distribute_leaflets', certificationUser: { nickname: '李师傅', phone: '13900001002' } },
      ['认证专员：李师傅(13900001002) tel:13900001002'],
    ],
    ['a dispatch without an agent', { step: 'distribute_leaflets', certificationUser: null }, []],
    [
      'a cancellation at any step',
      { step: 'online_data_authentication', state: { key: 'cancel' }, bbs_msg: '不需要了' },
      ['取消原因：不需要了'],
    ],
    [
      "a dispatcher's refusal gives no reason line",
      { step: 'distribute_leaflets', state: { key: 'no' }, bbs_msg: '忙' },
      [],
    ],
  ])('%s', (_name, entry, expected) => {
    expect(kinds(entry)).toEqual(expected)
  })

  it("links an exhibit to its company's products tab, the exhibit opened", () => {
    const [line] = entryLines({ step: 'submit_for_review', exhibit: [{ id: 7, title: 'x', company_id: 11 }] })
    // The kind test narrows the union so that links can be read; a line of another kind would make
    // the expression false and fail the comparison.
    expect(line.kind === 'exhibits' && line.links[0].url).toBe(
      `/${P.showroomCompanyDetail.path}?type=1&id=11&productId=7`,
    )
  })
})
