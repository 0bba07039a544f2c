import { http, passthrough } from 'msw'

// our own artwork is served from public/static/images; in the browser let those requests through.
// Files taken by the upload handler are its own to answer.
export const handlers = [
  http.get('*/static/images/*', ({ request }) =>
    new URL(request.url).pathname.includes('/static/images/uploads/') ? undefined : passthrough(),
  ),
]
