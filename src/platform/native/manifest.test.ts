/*
 * Reads the Android manifest and the iOS property list from disk as plain text and checks the
 * settings the app relies on, from permissions and their usage texts to portrait orientation.
 * Small regular expressions pick out the elements instead of an XML parser, so the checks depend
 * on how those files are written. Both are read while the module loads, so a missing file fails
 * the whole suite and not one test.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Three levels up from this folder is the project root. The path ends in a slash, which is why the
 * file paths below are appended without one.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url))
const androidManifest = readFileSync(`${root}android/app/src/main/AndroidManifest.xml`, 'utf8')
const infoPlist = readFileSync(`${root}ios/App/App/Info.plist`, 'utf8')

/** The `uses-permission` elements by name, each with its attributes. */
function permissions(xml: string): Map<string, string> {
  const out = new Map<string, string>()
  // XML comments are removed first, so a commented-out permission does not count as asked for.
  // `[^>]*` also crosses line breaks, so an element may spread its attributes over several lines.
  for (const [element] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)) {
    // The key is the bare name, such as CAMERA; a permission outside `android.permission.` is left
    // out of the map.
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(element)?.[1]
    if (name) out.set(name, element)
  }
  return out
}

/** The value after `<key>name</key>` in the plist: a string's text or an array's strings. */
function plistValue(xml: string, key: string): string | string[] | undefined {
  const at = new RegExp(
    `<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(xml)
  if (!at) return undefined
  // Compared with undefined because an empty `<string>` captures '', which is still a string
  // value; a truthiness test would fall through to the array group, which is unset then.
  if (at[2] !== undefined) return at[2]
  return [...at[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
}

describe('the Android manifest', () => {
  const granted = permissions(androidManifest)

  it.each([
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'CAMERA',
    'RECORD_AUDIO',
    'MODIFY_AUDIO_SETTINGS',
    'CALL_PHONE',
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'READ_MEDIA_IMAGES',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
    'WAKE_LOCK',
  ])('asks for %s', (name) => {
    expect(granted.has(name)).toBe(true)
  })

  it.each([
    'READ_LOGS',
    'WRITE_SETTINGS',
    'READ_PHONE_STATE',
    'MOUNT_UNMOUNT_FILESYSTEMS',
    'REQUEST_INSTALL_PACKAGES',
  ])('does not ask for %s, which the app does not use', (name) => {
    expect(granted.has(name)).toBe(false)
  })

  it('asks for storage writes only where saving a picture still needs it', () => {
    // `maxSdkVersion` limits the request to API level 28 and below; newer systems do not grant it.
    expect(granted.get('WRITE_EXTERNAL_STORAGE')).toContain('android:maxSdkVersion="28"')
  })

  it('keeps the one activity in portrait', () => {
    const activities = [...androidManifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0])
    expect(activities).toHaveLength(1)
    expect(activities[0]).toContain('android:screenOrientation="portrait"')
  })
})

describe('the iOS Info.plist', () => {
  it.each([
    ['NSCameraUsageDescription', '发布评论或工单使用摄像头拍照或录像，视频连线时使用摄像头与对方通话'],
    ['NSMicrophoneUsageDescription', '视频连线时使用麦克风与对方通话'],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', '用户设置当前所在位置作为服务点'],
    ['NSLocationWhenInUseUsageDescription', '机修师傅上门维修需要获取位置，一定距离内才可签到'],
    ['NSPhotoLibraryAddUsageDescription', '保存商品海报或者用户发布的图片'],
    ['NSPhotoLibraryUsageDescription', '发布评论或工单上传相册中的照片或视频'],
    [
      'NSUserTrackingUsageDescription',
      '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备、第三方广告、并保障服务安全与提示浏览体验',
    ],
  ])('%s reads as the app says it', (key, text) => {
    expect(plistValue(infoPlist, key)).toBe(text)
  })

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s allows portrait only',
    (key) => {
      // The whole array is compared, so an extra orientation fails just as a missing one does.
      expect(plistValue(infoPlist, key)).toEqual(['UIInterfaceOrientationPortrait'])
    },
  )

  it('draws the status bar text dark, under the app’s control', () => {
    expect(plistValue(infoPlist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent')
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe('Corvane')
  })
})
