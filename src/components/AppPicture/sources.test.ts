import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import table from '@/config/pictures.json'
import { pictureSources, webpName } from './sources'

describe('pictureSources', () => {
  it('lists each converted width, and keeps the original with its query as the fallback', () => {
    const { webp, fallback } = pictureSources('service_type_3.png?v=1')
    expect(webp).toBe(
      ['46', '92', '138']
        .map((w) => `https://service.test/static/images/service_type_3-${w}w.webp ${w}w`)
        .join(', '),
    )
    expect(fallback).toBe('https://service.test/static/images/service_type_3.png?v=1')
  })

  it('gives a picture that was not converted only its original', () => {
    expect(pictureSources('refresh.png')).toEqual({
      webp: '',
      fallback: 'https://service.test/static/images/refresh.png',
    })
  })

  it('finds every converted file of the table in the artwork folder', () => {
    const missing = Object.entries(table).flatMap(([name, widths]) =>
      widths.map((w) => webpName(name, w)).filter((f) => !existsSync(`public/static/images/${f}`)),
    )
    expect(missing).toEqual([])
  })
})
