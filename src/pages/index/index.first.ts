import { getHomeProductHot } from '@/api/store'
import { defineFirstRequests } from '@/platform/runtime'
import { P } from '@/pages'

/** The hot goods, asked at the tap: their pictures are the tab's largest paint, and they need no session. */
export default defineFirstRequests(P.mall, () => ({ hot: getHomeProductHot() }))
