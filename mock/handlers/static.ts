import { http, passthrough } from 'msw'

// our own artwork is served from public/static/images; in the browser let those requests through
export const handlers = [http.get('*/static/images/*', () => passthrough())]
