/**
 * The picture of a picture search: chosen from the camera or the album and uploaded, with the
 * loading indicator "加载中" up while it goes.
 */
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { chooseMedia } from '@/platform/media'
import { uploadImages, type UploadAnswer } from './util'

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/**
 * Lets the user pick one picture and uploads it. Resolves with the upload's answer (its `data.path`
 * and `data.id` name the stored picture, or `data.msg` says why there is none); null when the user
 * cancelled or the upload failed, which has been told in a toast.
 */
export async function pickSearchPicture(): Promise<UploadAnswer | null> {
  let chosen
  try {
    chosen = await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] })
  } catch (err) {
    if (!(err instanceof Error && err.message === 'cancel')) showToast({ title: errorText(err), icon: 'none' })
    return null
  }
  const [picked] = chosen
  if (!picked) return null
  showLoading({ title: '加载中' })
  let answer: UploadAnswer | null = null
  try {
    await uploadImages(
      { url: 'upload/image', count: 1, images: [{ src: picked.tempFilePath, file: picked.file }] },
      (got) => {
        answer = got
      },
    )
  } catch (err) {
    showToast({ title: errorText(err), icon: 'none' })
  } finally {
    // an upload that ends without an answer must not leave the loading indicator up
    hideLoading()
  }
  return answer
}
