/**
 * Sends the newest value of each key, one request per key at a time: values set while a request
 * is in flight collapse into the last one, which goes out when the request settles, so the last tap
 * wins and the service never sees two changes of one thing racing each other.
 */
export interface LatestSendOptions<K, V> {
  send: (key: K, value: V) => Promise<unknown>
  /** the service took `value` */
  onTaken?: (key: K, value: V) => void
  /** the service refused or did not answer; what was waiting for this key is dropped */
  onRefused?: (key: K, err: unknown) => void
}

/**
 * @example
 * const sendNum = sendLatest({ send: changeCartNum, onRefused: (id) => undo(id) })
 * sendNum(line.cart_id, 3)
 */
export function sendLatest<K, V>(options: LatestSendOptions<K, V>): (key: K, value: V) => void {
  const flying = new Set<K>()
  const waiting = new Map<K, V>()

  async function pump(key: K, value: V): Promise<void> {
    flying.add(key)
    try {
      await options.send(key, value)
      options.onTaken?.(key, value)
    } catch (err) {
      waiting.delete(key)
      options.onRefused?.(key, err)
    } finally {
      flying.delete(key)
    }
    if (waiting.has(key)) {
      const next = waiting.get(key) as V
      waiting.delete(key)
      void pump(key, next)
    }
  }

  return (key, value) => {
    if (flying.has(key)) waiting.set(key, value)
    else void pump(key, value)
  }
}
