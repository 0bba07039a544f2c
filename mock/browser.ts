import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { clearFailures, failEndpoint } from './control'
import { resetData, restoreData, snapshotData } from './data'
import { settleWeChatPayment } from './handlers/mall_order'
import { settleRecharge } from './handlers/wallet'
import { seedLongBill } from './data/wallet'
import { seedDetailOrders, videoEndsOf } from './handlers/repair_detail'
import { addStaffReply, seedLongChat, startConversation } from './data/messages'
import { seedLibraryPosts } from './data/platemaking'
import { seedManyAreas, seedManyShops } from './data/brandShops'
import { seedPayableOrder, seedPlatemakingOrders } from './data/platemakingOrders'
import { seedFeedbackTickets } from './data/feedback'
import { seedManyMachinePosts, seedManyQuestions } from './data/feeds'
import { seedManyMachines } from './data/certification'
import { seedManyOrders } from './data/orders'
import { refundStep } from './data/refunds'
import { seedManyApplications } from './data/identities'
import { seedManyFans } from './data/follows'
import { seedManyAdminOrders } from './data/adminOrders'
import { seedWonBargain } from './handlers/bargain'
import { handOverTool } from './data/tools'
import { onSimulatedPayment, onSimulatedRequestPayment } from '@/platform/wechat/simulated'
import { setVideoEngine } from '@/platform/video'
import { createFakeVideo } from '@/platform/video/fake'
import { setScanner } from '@/platform/scanner'
import { demoScanner } from './demoScanner'

/** Where the demo keeps its data while the tab lives; the address `?reset-demo` starts afresh. */
export const DEMO_DATA_KEY = 'corvane-demo-data'
const RESET_PARAM = 'reset-demo'

/** Keeps the data set in the tab's session storage whenever the tab is left or reloaded. */
function keepAcrossReloads(): void {
  const url = new URL(location.href)
  if (url.searchParams.has(RESET_PARAM)) {
    sessionStorage.removeItem(DEMO_DATA_KEY)
    url.searchParams.delete(RESET_PARAM)
    history.replaceState(history.state, '', url)
  } else {
    const saved = sessionStorage.getItem(DEMO_DATA_KEY)
    if (saved) restoreData(saved)
  }
  const save = () => {
    try {
      sessionStorage.setItem(DEMO_DATA_KEY, snapshotData())
    } catch {
      // a full storage only costs the next reload its data
    }
  }
  addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
}

/** Back to the starting data, also after the next reload. */
function resetDemo(): void {
  sessionStorage.removeItem(DEMO_DATA_KEY)
  resetData()
}

/**
 * Starts the double in the browser: the demo, and the browser tests that steer it. The demo keeps
 * its data across a reload of the tab; the browser tests start every page from the same data.
 */
export async function startDouble(options: { keep?: boolean } = {}): Promise<void> {
  if (options.keep) keepAcrossReloads()
  onSimulatedPayment((order) => settleWeChatPayment(order.prepayid))
  onSimulatedRequestPayment((fields) => settleRecharge(fields.package))
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  // the demo's calls reach no video service: `__video.join(uid)` and the like play the other party
  const video = createFakeVideo()
  setVideoEngine(video)
  // nor a camera with a code before it: a scan offers the double's codes to choose from
  setScanner(demoScanner)
  // the browser tests steer the double through this; `__double.resetDemo()` resets the demo by hand
  Object.assign(window, {
    __double: {
      failEndpoint,
      clearFailures,
      resetData,
      resetDemo,
      // two phones of one road share the service's state by handing it over
      snapshotData,
      restoreData,
      videoEndsOf,
      seedDetailOrders,
      addStaffReply,
      seedLongChat,
      startConversation,
      seedManyQuestions,
      seedManyMachinePosts,
      seedManyMachines,
      seedManyOrders,
      refundStep,
      seedManyApplications,
      seedManyFans,
      seedLibraryPosts,
      seedManyShops,
      seedManyAreas,
      seedPlatemakingOrders,
      seedPayableOrder,
      seedFeedbackTickets,
      seedManyAdminOrders,
      seedLongBill,
      handOverTool,
      seedWonBargain,
    },
    __video: video,
  })
}
