/**
 * The double's refund requests: of the platform desk 85, the repair store 82 and the gold-coin
 * shop 55, money only and goods returned, in every state of their review.
 */
import { defineSlice } from './index'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export interface AdminRefundRecord {
  refund_order_id: number
  refund_order_sn: string
  order_id: number
  mer_id: number
  user: { nickname: string }
  create_time: string
  status: number
  status_time: string
  refund_message: string
  mark: string
  mer_mark: string
  refund_num: number
  /**
   * Total for all refunded pieces as a two-decimal string; request() works it out as the unit
   * price times refund_num.
   */
  refund_price: string
  /** 1 money only, 2 goods returned */
  refund_type: number
  /**
   * Stays unset unless the caller of request() passes it in `extra`, as do the optional fields
   * below.
   */
  fail_message?: string
  mer_delivery_user?: string
  mer_delivery_address?: string
  phone?: string
  exchange_delivery_type?: string
  exchange_delivery_id?: string
  exchange_delivery_phone?: string
  refundProduct: {
    num_unit: number
    product: {
      cart_info: {
        product: { image: string; store_name: string; price: string }
        productAttr: { sku: string; cost: string }
      }
    }
  }[]
}

/**
 * request() puts this object itself, not a copy, into the records of shops 82 and 85, so changing
 * it in place through one record would change the others.
 */
const NEEDLE = { image: pic('part_needle'), store_name: '横机织针 VO-73.41 (100支装)', price: '45.00' }
const BELT = { image: pic('part_belt'), store_name: '机头同步带 S3M', price: '0.00' }

/**
 * Quantity, day, order id and price all follow from the refund id, so an id gives the same record
 * on every run. Id 9501 is odd and gets 2 pieces, 9501 % 17 = 15 gives day 25, the order is 9101
 * and 45.00 × 2 gives '90.00'. `extra` is spread last: it replaces derived fields but does not
 * recompute those that depend on them.
 */
function request(
  refund_order_id: number,
  mer_id: number,
  status: number,
  refund_type: 1 | 2,
  extra: Partial<AdminRefundRecord> = {},
): AdminRefundRecord {
  const goods = mer_id === 55 ? BELT : NEEDLE
  const num = 1 + (refund_order_id % 2)
  // The remainder runs from 0 to 16, so the day stays within 10 to 26.
  const day = String(10 + (refund_order_id % 17)).padStart(2, '0')
  return {
    refund_order_id,
    refund_order_sn: `rwx2026${String(refund_order_id).padStart(8, '0')}`,
    order_id: refund_order_id - 400,
    mer_id,
    user: { nickname: refund_order_id % 2 ? '测试用户' : '张老板' },
    create_time: `2026-12-${day} 09:12:08`,
    status,
    status_time: `2026-12-${day} 14:30:41`,
    refund_message: refund_type === 2 ? '商品与描述不符' : '不想要了',
    mark: '',
    mer_mark: '',
    refund_num: num,
    refund_price: (Number(goods.price) * num).toFixed(2),
    refund_type,
    refundProduct: [
      {
        num_unit: num,
        product: {
          cart_info: {
            product: goods,
            productAttr: { sku: mer_id === 55 ? '1.2米' : '100支', cost: (Number(goods.price) * 1.25).toFixed(2) },
          },
        },
      },
    ],
    ...extra,
  }
}

export const adminRefunds = defineSlice('adminRefunds', () => ({
  requests: [
    request(9501, 85, 3, 2),
    request(9502, 85, 0, 2, { mark: '包装已拆，配件齐全' }),
    request(9503, 85, 0, 1),
    request(9504, 85, 2, 2),
    request(9505, 85, -1, 1, { fail_message: '已超过退货期' }),
    request(9506, 85, 1, 2, { mer_delivery_user: '平台售后', mer_delivery_address: '濮院镇毛衫城1号', phone: '0573-88000001' }),
    request(9601, 82, 2, 2),
    request(9602, 82, 0, 1),
    request(9701, 55, 2, 2),
    request(9702, 55, 0, 2),
  ],
}))
