// The few calls of the push service's SDK that the app uses; the package's own typings name files
// it does not ship.
declare module 'goeasy' {
  export interface GoEasyFailure {
    code: number | string
    content: string
  }

  export interface GoEasyCallbacks {
    onSuccess?: () => void
    onFailed?: (error: GoEasyFailure) => void
  }

  export interface GoEasyMessage {
    channel: string
    content: string
    time?: number
  }

  export interface GoEasyPubSub {
    subscribe(
      options: GoEasyCallbacks & { channel: string; onMessage: (message: GoEasyMessage) => void },
    ): void
  }

  export interface GoEasyInstance {
    connect(options: GoEasyCallbacks & { id: string; data: Record<string, string> }): void
    disconnect(options: GoEasyCallbacks): void
    pubsub: GoEasyPubSub
  }

  export interface GoEasyOptions {
    host: string
    appkey: string
    modules: string[]
  }

  const GoEasy: {
    getInstance(options: GoEasyOptions): GoEasyInstance
  }
  export default GoEasy
}
