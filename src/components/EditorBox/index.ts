export { default } from './EditorBox.vue'
export type { EditorBoxEmit, EditorBoxProps, EditorFileType, MediaItem, MediaType } from './types'
