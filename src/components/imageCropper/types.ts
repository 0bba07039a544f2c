/** A cropped picture on the device, for `uploadImages`. */
export interface CroppedPicture {
  /** an object URL of `file` */
  src: string
  file: Blob
}

export interface ImageCropperProps {
  /** side of the square selection, in layout units */
  selectRpx?: number
  /** side of the exported picture, in layout units */
  exportRpx?: number
}

export const imageCropperDefaults = { selectRpx: 600, exportRpx: 540 } as const
