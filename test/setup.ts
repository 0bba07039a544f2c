import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../mock/node'
import { clearFailures } from '../mock/control'
import { resetData } from '../mock/data'

beforeAll(() =>
  server.listen({
    // a call to the service that no handler answers is a test fault; blob: and data: addresses are not calls
    onUnhandledRequest: (request, print) => {
      if (/^https?:/.test(request.url)) print.error()
    },
  }),
)
// every test starts with a store of its own, with no session
beforeEach(() => setActivePinia(createPinia()))

afterEach(() => {
  server.resetHandlers()
  clearFailures()
  resetData()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
afterAll(() => server.close())
