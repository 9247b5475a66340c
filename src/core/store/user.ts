import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { host } from '@/host'
import { $go } from '../router'
import { $tool } from '../tools/tool'
import type { PowerInfoRecord, UserInfoRecord } from '../types'

export const USER_STORE_ID = 'USER_DATA'

/** Prefix of the push alias bound for a signed-in user (the push service is not started by the store). */
export const PUSH_ALIAS_PREFIX = 'tamble_merchant_'

interface PersistedUser {
  token: string | null
  userInfo: UserInfoRecord | null
  powerInfo: PowerInfoRecord | null
}

function readStored(): PersistedUser {
  const stored = host.storage.get<Partial<PersistedUser>>(USER_STORE_ID)
  return {
    token: typeof stored?.token === 'string' ? stored.token : null,
    userInfo: stored?.userInfo ?? null,
    powerInfo: stored?.powerInfo ?? null,
  }
}

export interface ActLoginRecord {
  token?: string | null
  userInfo?: UserInfoRecord | null
}

export interface VerifyLoginOptions {
  isToHome?: boolean
  isToLogin?: boolean
}

/** The signed-in user: bearer token, user record and rights, kept across restarts. */
export const useUserStore = defineStore(USER_STORE_ID, () => {
  const stored = readStored()
  const token = ref<string | null>(stored.token)
  const userInfo = ref<UserInfoRecord | null>(stored.userInfo)
  const powerInfo = ref<PowerInfoRecord | null>(stored.powerInfo)

  // Synchronous, so that clearing the store has cleared the stored copy by the next line.
  watch(
    [token, userInfo, powerInfo],
    () => {
      host.storage.set(USER_STORE_ID, { token: token.value, userInfo: userInfo.value, powerInfo: powerInfo.value })
    },
    { deep: true, flush: 'sync' },
  )

  /** True when a non-empty token is held. */
  const hasToken = computed(() => typeof token.value === 'string' && token.value !== '')

  function setToken(value: string | null): void {
    token.value = value
  }
  function setUserInfo(value: UserInfoRecord | null): void {
    userInfo.value = value
  }
  /** The first view stores the rights it loaded. */
  function setPowerInfo(value: PowerInfoRecord | null): void {
    powerInfo.value = value
  }

  /** Signs in: stores what is given (a missing part keeps its value) and replaces the page by the first view. */
  async function actLogin(record: ActLoginRecord = {}): Promise<void> {
    $tool.showUinLoading()
    try {
      if (record.userInfo) setUserInfo({ ...record.userInfo })
      if (record.token) setToken(record.token)
      await $go.rtTo('firstView')
    } catch {
      $tool.msg('登录错误')
    } finally {
      $tool.hideUinLoading()
    }
  }

  /** Emits each open tab's reset event, in tab order; resolves true once all are emitted. */
  function onResetTabbar(): Promise<boolean> {
    for (const tab of $go.$routeJs.tabbar) {
      if (!tab.isUnopen && tab.name) host.bus.emit(`${tab.name}Reset`)
    }
    return Promise.resolve(true)
  }

  /**
   * Signs out: resets the tabs, empties the store (and its stored copy) and relaunches at the sign-in
   * page. The relaunch waits for a pending navigation instead of being dropped by the router's lock.
   */
  async function outLogin(): Promise<void> {
    $tool.showUinLoading()
    try {
      await onResetTabbar()
      token.value = null
      userInfo.value = null
      powerInfo.value = null
      await $go.rlToAfterPending('userLogin')
    } finally {
      $tool.hideUinLoading()
    }
  }

  /** Asks for confirmation, then signs out. */
  async function onLogout(): Promise<void> {
    const res = await host.dialogs.showModal({
      title: '退出账号',
      content: '是否确定要退出当前账号',
      showCancel: true,
      confirmText: '确认退出',
    })
    if (res.confirm) await outLogin()
  }

  /** The re-login dialog for a token failure; one per call. */
  async function errLogin(message = ''): Promise<void> {
    const res = await host.dialogs.showModal({
      title: '登录错误',
      content: message,
      showCancel: false,
      confirmText: '重新登录',
    })
    if (res.confirm) await outLogin()
  }

  /** Resolves whether a token is held, after the navigation the options ask for. */
  async function verifyHasLogin(options: VerifyLoginOptions = {}): Promise<boolean> {
    const held = hasToken.value
    if (held && options.isToHome) await $go.ntTo('tabbarHome')
    if (!held && options.isToLogin) await $go.rlTo('userLogin', { hasbeen: 1 })
    return held
  }

  return {
    token,
    userInfo,
    powerInfo,
    hasToken,
    setToken,
    setUserInfo,
    setPowerInfo,
    actLogin,
    onResetTabbar,
    outLogin,
    onLogout,
    errLogin,
    verifyHasLogin,
  }
})

export type UserStore = ReturnType<typeof useUserStore>
