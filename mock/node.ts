import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The double for unit and page tests. */
export const server = setupServer(...handlers)
