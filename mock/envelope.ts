import { HttpResponse } from 'msw'

/** An answer in the service's envelope. */
export function ok<T>(data: T, message = 'success') {
  return HttpResponse.json({ status: 200, message, data })
}

/** A refusal in the service's envelope (HTTP 200, as the service sends them). */
export function refuse(message: string, status = 400, data: unknown = null) {
  return HttpResponse.json({ status, message, data })
}

/** Reads a JSON body, or an empty record when there is none. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The query of a request as a plain record. */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The refusal of a request without a live session: the app answers it by asking for a login. */
export function noSession() {
  return refuse('登录已过期，请重新登录', 410000)
}
