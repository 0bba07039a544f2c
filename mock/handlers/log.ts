import { http, HttpResponse } from 'msw'

// the remote error log: takes every entry and answers nothing anybody reads
export const handlers = [http.get('*/log.html', () => new HttpResponse(null, { status: 204 }))]
