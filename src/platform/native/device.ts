/**
 * Whether the app runs inside the Android or iOS shell. The shell puts its bridge on `window` before
 * any page script runs, so this check needs no plugin code and the web build stays as it is.
 */

interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

/** 'android' or 'ios' inside the shell, 'web' elsewhere. */
export function nativePlatform(): 'android' | 'ios' | 'web' {
  if (!isNativePlatform()) return 'web'
  const name = bridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}
