/**
 * Asking for the position, camera and storage permissions, and the way into the settings where a
 * refused one is allowed again.
 */
import { showModal } from '@/platform/feedback'
import {
  CAMERA_PERMISSION,
  LOCATION_PERMISSION,
  STORAGE_PERMISSION,
  permissionPlatform,
  type PermissionState,
} from '@/platform/permissions'
import { useAuthorizeStore } from '@/store/authorize'
import { getLocation } from './useLocation'

export type { PermissionState } from '@/platform/permissions'

export type PermissionKind = 'location' | 'camera' | 'wstorage'

/** The runtime permission each kind asks for. */
export const RUNTIME_PERMISSIONS: Readonly<Record<PermissionKind, string>> = {
  location: LOCATION_PERMISSION,
  camera: CAMERA_PERMISSION,
  wstorage: STORAGE_PERMISSION,
}

/** How to allow a permission where the app cannot open the settings itself. */
export const SETTINGS_HINTS: Readonly<Record<PermissionKind, string>> = {
  location: '请在浏览器设置中允许获取位置',
  camera: '请在浏览器设置中允许使用相机',
  wstorage: '请在浏览器设置中允许保存文件',
}

/**
 * Opens the app's page in the system permission settings. Where the platform has none (a browser),
 * says instead how to allow the permission of `kind`.
 */
export function goSetting(kind: PermissionKind = 'location'): void {
  let opened = false
  try {
    opened = permissionPlatform().openSettings()
  } catch {
    opened = false
  }
  if (!opened) {
    void showModal({
      title: '提示',
      content: SETTINGS_HINTS[kind],
      showCancel: false,
      confirmText: '我知道了',
    })
  }
}

/**
 * Asks for the permission of `kind` and resolves with 1, 0 or -1; never rejects. Before the privacy
 * agreement is accepted nothing is asked and nothing stored (0). A permission refused for good
 * shows a dialog leading to the settings unless `quiet`; the answer is kept in the store unless
 * `noCommit` (the camera's never is). A granted position permission starts a position refresh,
 * which the promise does not wait for.
 *
 * @example if ((await getAuth('location')) !== 1) positionBox.value?.show()
 */
export async function getAuth(
  kind: PermissionKind,
  quiet = false,
  noCommit = false,
): Promise<PermissionState> {
  const permission = RUNTIME_PERMISSIONS[kind]
  let state: PermissionState = 0
  try {
    const platform = permissionPlatform()
    if (!platform.privacyAccepted()) return 0
    state = await platform.request(permission)
  } catch {
    state = 0
  }
  if (state === -1 && !quiet) {
    void showModal({ content: `${permission}被永久拒绝权限`, confirmText: '设置' }).then((res) => {
      if (res.confirm) goSetting(kind)
    })
  }
  if (!noCommit && kind !== 'camera') {
    try {
      useAuthorizeStore().SET_AUTHORIZE({ type: kind, val: state })
    } catch {
      // no store installed: the caller still gets its answer
    }
  }
  // only the position permission reads the position: in a browser a read would ask for it
  if (state === 1 && kind === 'location') getLocation()
  return state
}

/** The permission operations a page takes when it loads. */
export function usePermission() {
  return { getAuth, goSetting }
}
