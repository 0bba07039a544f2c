import type { RequestHandler } from 'msw'
import { failureHandler } from '../control'

// each area's module exports its `handlers`; a new module is picked up without touching this file
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

/** Every handler of the double, the failure switch first. */
export const handlers: RequestHandler[] = [
  failureHandler,
  ...Object.values(modules).flatMap((m) => m.handlers),
]
