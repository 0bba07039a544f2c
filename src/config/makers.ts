/**
 * The makers offered as quick chips on the certification agent's attribute sheet, one list per
 * part. Each is a build setting, names separated by ","; a list of another length than its part
 * takes falls back to the default.
 */
const env = import.meta.env

/** Names from a setting when it holds exactly `fallback.length` of them, else `fallback`. */
export function makerList(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const list = (value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
  return list.length === fallback.length ? list : fallback
}

// our own sample makers; the servo drive and the servo motor share one
export const SINKER_MAKERS = makerList(env.VITE_SINKER_MAKERS, [
  '恒锐',
  '精工',
  '锦程',
  '天越',
  '东宏',
  '华迈',
])
export const SELECTOR_MAKERS = makerList(env.VITE_SELECTOR_MAKERS, ['宏捷', '立新'])
export const YARN_FEEDER_MAKERS = makerList(env.VITE_YARN_FEEDER_MAKERS, ['顺纬', '捷纱', '银梭'])
export const NEEDLE_MAKERS = makerList(env.VITE_NEEDLE_MAKERS, ['金针', '锋刃', '匠心', '永固', '明锐'])
export const SERVO_DRIVE_MAKERS = makerList(env.VITE_SERVO_DRIVE_MAKERS, ['驰动', '正弦'])
export const SERVO_MOTOR_MAKERS = makerList(env.VITE_SERVO_MOTOR_MAKERS, ['驰动', '力拓'])
