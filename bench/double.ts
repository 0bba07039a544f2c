/**
 * What the bench's stub service answers from: the double's own handlers and data, loaded in node
 * through Vite so that the bodies are the ones the tests and the demo see.
 */
export { handlers } from '../mock/handlers'
export { DEMO_TOKENS } from '../mock/data/users'
export { findChromium, CHROMIUM_ARGS } from '../e2e/chromium'
export { STORAGE_KEYS } from '../src/store/app'
