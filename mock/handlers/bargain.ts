/**
 * The double's bargain goods list: goods a user gets for a small cash sum once friends have cut
 * the rest. More than one page of them, so the list pages.
 */
import { http } from 'msw'
import { ok, queryOf } from '../envelope'
import { pageOf } from '../fields'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export const BARGAIN_GOODS = [
  {
    product_id: 6120,
    store_name: '砍价 导纱器',
    image: pic('part_sinker'),
    stock: 20,
    price_sub_integral_optional: '9.90',
  },
  {
    product_id: 9107,
    store_name: '砍价 导纱器（金币区）',
    image: pic('part_sinker'),
    stock: 5,
    price_sub_integral_optional: '1.00',
  },
  ...['织针', '沉降片', '传感器', '皮带', '压脚', '针板螺丝', '针舌刷', '毛刷', '油壶', '剪刀'].map(
    (name, i) => ({
      product_id: 6150 + i,
      store_name: `砍价 ${name}`,
      image: pic(['part_needle', 'part_sinker', 'part_sensor', 'part_belt'][i % 4]!),
      stock: 3 + i,
      price_sub_integral_optional: `${(i + 1) * 2}.00`,
    }),
  ),
]

export const handlers = [
  http.get('*/api/store/product/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.product_type !== '5') return undefined
    return ok({ list: pageOf(BARGAIN_GOODS, q, 10) })
  }),
]
