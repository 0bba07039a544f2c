import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { clearFailures } from '../mock/control'
import { resetData } from '../mock/data'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  clearFailures()
  resetData()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
afterAll(() => server.close())
