import { showToast } from '@/platform/feedback'
import { uploadImages } from '@/utils/util'
import type { CroppedPicture } from './types'

/** Uploads a cropped picture; its stored address, or null after toasting the service's reason. */
export async function uploadCropped(picture: CroppedPicture): Promise<string | null> {
  const [answer] = await uploadImages({
    url: 'upload/image',
    count: 1,
    images: [{ src: picture.src, file: picture.file }],
  })
  const path = answer?.data.path
  if (path) return path
  showToast({ title: answer?.data.msg || '上传图片失败', icon: 'none' })
  return null
}
