import { HttpResponse, bypass, http, passthrough } from 'msw'

// our own artwork is served from public/static/images; in the browser let those requests through.
// Files taken by the upload handler are its own to answer.
export const handlers = [
  // a demo video whose address does not say it is one (its stored name does): the same clip
  http.get('*/static/images/demo/fault_clip', async ({ request }) => {
    const clip = await fetch(bypass(`${new URL(request.url).href}.mp4`))
    return new HttpResponse(await clip.arrayBuffer(), { headers: { 'content-type': 'video/mp4' } })
  }),
  http.get('*/static/images/*', ({ request }) =>
    new URL(request.url).pathname.includes('/static/images/uploads/') ? undefined : passthrough(),
  ),
]
