import { getAuth } from '@/hooks/usePermission'
import { scanCode } from '@/platform/scanner'
import { toastFailure } from '@/utils/loadFailure'

/**
 * Reads a code with the camera once the camera is allowed. Resolves with the text read, or null:
 * a permission not granted ends quietly (a permanent refusal gets the permission prompt), a failed
 * or cancelled scan is told by a toast. The text is only ever a code: the caller never opens it.
 */
export async function scanForCode(): Promise<string | null> {
  if ((await getAuth('camera', false, true)) !== 1) return null
  try {
    return await scanCode()
  } catch (err) {
    toastFailure(err, { fallback: '扫码失败' })
    return null
  }
}
