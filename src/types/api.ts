/** Every answer of the service: `status` 200 on success, `message` for the user, `data` the payload. */
export interface ApiResponse<T = unknown> {
  status: number | string
  message: string
  data: T
}

/** `noAuth`: the call may go out without a session; `noVerify`: resolve whatever the `status`. */
export interface RequestOptions {
  noAuth?: boolean
  noVerify?: boolean
}

/** A record sent as the query (GET) or the JSON body. */
export type RequestData = Record<string, unknown>

/** A page of rows, as most lists answer. */
export interface ListData<T> {
  list: T[]
  count?: number
}
