import { HttpResponse, http } from 'msw'
import { defineSlice } from '../data'
import { ok, refuse } from '../envelope'

/** A file the double took. */
export interface StoredUpload {
  path: string
  /** the name the file arrived under */
  name: string
  size: number
  type: string
  /** the form value `filename` sent beside it */
  filename: string
}

/** The files themselves, by address, so that a taken picture shows where it is used. */
const contents = new Map<string, Blob>()

export const uploads = defineSlice('uploads', () => ({ next: 1, files: [] as StoredUpload[] }))

function clean(text: string, keep: RegExp): string {
  return text.replace(keep, '').slice(0, 80)
}

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? clean(name.slice(dot + 1).toLowerCase(), /[^a-z0-9]/g) : ''
}

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export const handlers = [
  // one file per request, under "field"; the answer names where it is stored
  http.post('*/api/upload/image/field', async ({ request }) => {
    if (!/^Bearer \S+/.test(request.headers.get('X-Token') ?? '')) return refuse('请先登录', 410000)
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse('上传文件不能为空')
    }
    const file = form.get('field')
    if (!(file instanceof Blob) || file.size === 0) return refuse('上传文件不能为空')
    const name = file instanceof File ? file.name : ''
    const url = new URL(request.url)
    const state = uploads()
    const n = state.next++
    // a batch names its files itself; the grid leaves the name to the service
    const wanted = clean(url.searchParams.get('path_filename') ?? '', /[^\w-]/g)
    const ext = clean(url.searchParams.get('file_ext') ?? '', /[^a-z0-9]/gi) || extOf(name) || 'jpg'
    const path = wanted
      ? `${url.origin}/static/images/uploads/def/${wanted}.${ext}`
      : `${url.origin}/static/images/uploads/${today()}/${n}.${ext}`
    state.files.push({
      path,
      name,
      size: file.size,
      type: file.type,
      filename: String(form.get('filename') ?? ''),
    })
    contents.set(new URL(path).pathname, file)
    return ok({ path, name, size: file.size }, '图片上传成功')
  }),

  // a file taken in this run; any other address under uploads/ is left to the static files
  http.get('*/static/images/uploads/*', ({ request }) => {
    const file = contents.get(new URL(request.url).pathname)
    if (!file) return undefined
    return new HttpResponse(file, { headers: { 'content-type': file.type || 'application/octet-stream' } })
  }),
]
