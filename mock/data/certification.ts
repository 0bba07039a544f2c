/**
 * The certification of the double's machines: one step machine per machine, started from its
 * certification status the first time it is asked for, with the history of what each step sent.
 */
import { defineSlice } from './index'
import { equipment, type DemoOwnedMachine } from './equipment'

export type CertRole = 'user' | 'mechanic' | 'admin' | 'examine_admin'

export interface DemoChoice {
  key: string
  title: string
  is_hide: number
}

export interface DemoStep {
  title: string
  /** who may take the step; '' for none */
  role: CertRole | ''
  choices: DemoChoice[]
}

const choice = (key: string, title: string, is_hide = 0): DemoChoice => ({ key, title, is_hide })

/** The steps by key; `finished` is a key the app does not know, so it shows no current step. */
export const STEPS: Record<string, DemoStep> = {
  technician_receives_certification: {
    title: '选择认证方式',
    role: 'user',
    // the remote certification is switched off at the service
    choices: [choice('door', '上门认证'), choice('video', '视频认证'), choice('remote', '远程认证', 1)],
  },
  distribute_leaflets: { title: '派单员指派认证专员', role: 'admin', choices: [choice('dispatch', '派单')] },
  online_data_authentication: {
    title: '认证专员上门认证',
    role: 'mechanic',
    choices: [choice('submit', '提交认证资料')],
  },
  video_data_authentication: {
    title: '上传认证资料',
    role: 'user',
    choices: [choice('submit', '提交认证资料')],
  },
  submit_for_review: { title: '等待平台审核', role: 'examine_admin', choices: [] },
  equipment_score: { title: '客户评价', role: 'user', choices: [choice('score', '打分')] },
  recertification: { title: '认证未通过，可重新申请', role: 'user', choices: [choice('apply', '认证')] },
  finished: { title: '认证完成', role: '', choices: [] },
}

export interface DemoProgress {
  /** '' while the machine is not applied for */
  key: string
  certificationUid: number | null
  /** newest first */
  history: Record<string, unknown>[]
}

/** The step a machine's certification status stands at before anything was posted. */
function startingKey(m: DemoOwnedMachine): string {
  switch (m.authentication) {
    case 2:
      return 'technician_receives_certification'
    case 4:
      return 'submit_for_review'
    case 3:
      return 'recertification'
    case 1:
      return Number(m.comprehensive_score) > 0 ? 'finished' : 'equipment_score'
    default:
      return ''
  }
}

export const certification = defineSlice('certification', () => ({
  progress: {} as Record<string, DemoProgress>,
}))

/** The machine's step machine, started from its status on first use. */
export function progressOf(m: DemoOwnedMachine): DemoProgress {
  const all = certification().progress
  all[m.id] ??= { key: startingKey(m), certificationUid: null, history: [] }
  return all[m.id]
}

/** An application: the owner chooses how the machine is certified, with no agent yet. */
export function startCertification(m: DemoOwnedMachine): void {
  const p = progressOf(m)
  p.key = 'technician_receives_certification'
  p.certificationUid = null
}

/** Any owner's machine by id. */
export function certMachine(id: number | null): DemoOwnedMachine | undefined {
  return id === null ? undefined : equipment().machines.find((m) => m.id === id)
}

/** `count` more machines waiting for an agent, for the review list's long-list figure. */
export function seedManyMachines(count: number): void {
  const state = equipment()
  const template = state.machines[0]
  for (let i = 1; i <= count; i++) {
    const id = state.nextMachineId++
    state.machines.push({
      ...structuredClone(template),
      id,
      title: `慈星 KS${100 + (i % 900)} 电脑横机 ${i}号`,
      sn: `ZJ2026${id}`,
      authentication: 2,
      token: `cert-${id}-7f3a`,
    })
  }
}
