import { getProductDetail } from '@/api/store'
import { defineFirstRequests, type ReadQuery } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { P } from '@/pages'

/** What the goods request sends besides the id: the search word, the machine, and the position when known. */
export function detailRequest(q: ReadQuery<typeof P.goodsDetails.query>): Record<string, string | number> {
  const data: Record<string, string | number> = {
    keyword: q.keyword,
    equipment_id: q.equipment_id,
    equipment_year: q.equipment_year,
  }
  const { latitude, longitude } = useAppStore().position
  if (longitude !== undefined && Number.isFinite(longitude)) {
    data.lat = Number(latitude)
    data.lon = longitude
  }
  return data
}

/** The goods record, asked at the tap; it needs no session. */
export default defineFirstRequests(P.goodsDetails, (q) =>
  q.id ? { detail: getProductDetail(q.id, detailRequest(q)) } : null,
)
