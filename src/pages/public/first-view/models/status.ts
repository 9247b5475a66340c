export interface StatusScreen {
  img: string
  title: string
  text: string
  button: string
}

/** The review status screens; a status given as number or text selects the same screen. */
const SCREENS: Record<string, StatusScreen> = {
  '-1': { img: '/static/images/unapply.png', title: '申请门店', text: '暂无门店，可以提交申请自己的门店。', button: '申请门店' },
  '-2': { img: '/static/images/audit.png', title: '审核中', text: '您的门店状态为审核中，请耐心等待审核。', button: '刷新' },
  '-3': { img: '/static/images/notpass.png', title: '审核未通过', text: '您的门店状态为审核未通过，请联系业务员核实。', button: '重新申请' },
}

export function statusScreen(auditStatus: unknown): StatusScreen | null {
  return SCREENS[String(auditStatus ?? '').trim()] ?? null
}

// Apart from the screens, so that the gate (part of the first load) carries none of their texts.
export { isApproved } from './gate'
