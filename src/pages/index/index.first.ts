import { getHomeProductHot } from '@/api/mallTab'
import { defineFirstRequests } from '@/platform/runtime'
import { P } from '@/pages'
import { hotPictures, preloadPictures } from './hotPictures'

/**
 * The hot goods, asked at the tap: their pictures are the tab's largest paint, and they need no
 * session. The pictures on screen are asked for with the answer, before the page has drawn them.
 */
export default defineFirstRequests(P.mall, () => ({
  hot: getHomeProductHot().then((answer) => {
    preloadPictures(document, hotPictures(answer.data?.list))
    return answer
  }),
}))
