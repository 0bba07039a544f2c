import type { RequestHandler } from 'msw'
import { failureHandler } from '../control'
import { staticHandlers } from './static'

/** Every handler of the double, the failure switch first. Areas add their modules here. */
export const handlers: RequestHandler[] = [failureHandler, ...staticHandlers]
