/** One request to the double as a session of `token` sends it; the envelope as it comes back. */
export const callDouble = (method: string, path: string, token: string, body?: unknown) =>
  fetch(`http://localhost/api/${path}`, {
    method,
    headers: { 'X-Token': `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ status: number; message: string; data: Record<string, unknown> }>)
