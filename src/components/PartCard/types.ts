/** What a part card draws, whichever record the part comes from. */
export interface PartView {
  title: string
  /** the first is the cover; a tap on it shows them all */
  images: readonly string[]
  /** the chosen option ("规格"), '' for none */
  sku: string
  price: string | number
}
