/** An option a self-service message offers; fields beyond `title` go back with `sendCommon`. */
export interface MsgOption {
  title?: string
  [field: string]: unknown
}

/** A self-service message of the chat: a title, rich text, and the options offered. */
export interface SelfServiceMessage {
  data?: { title?: string; content?: string }
  list?: MsgOption[]
}

export interface MsgItemProps {
  /** changes nothing in the bubble */
  type?: number
  info: SelfServiceMessage
}

export interface MsgItemEmits {
  sendCommon: [option: MsgOption]
}
