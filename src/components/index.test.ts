import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installGlobalComponents } from './index'
import Loading from './Loading/Loading.vue'
import Navbar from './Navbar/Navbar.vue'

describe('installGlobalComponents', () => {
  it('registers Navbar and Loading for every page', () => {
    const app = createApp({})
    installGlobalComponents(app)
    expect(app.component('Navbar')).toBe(Navbar)
    expect(app.component('Loading')).toBe(Loading)
  })
})
