// The user's stores, their review states and settings, the store switch and the user's rights.
import { MOBILE, idOf, readJson, text, type Register } from '../env'
import { invalid, ok } from '../reply'
import type { State } from '../state'
import type { Account, StoreRecord } from '../types'
import { signInRecord } from './auth'
import { cloudUrl } from './files'

/**
 * These names decide what a row of the store list carries, so bank details stay out of it. `as
 * const` keeps them as literal types, which lets `pick` type its result exactly.
 */
const LIST_FIELDS = [
  'id',
  'name',
  'isHead',
  'linkman',
  'phone',
  'provinceName',
  'cityName',
  'districtName',
  'toolStatus',
  'platformStatus',
  'isApply',
  'createTime',
] as const

/**
 * `imgList` goes out here as stored, while the detail of the current store turns each picture into
 * a full address with `cloudUrl`.
 */
const DETAIL_FIELDS = [
  'id',
  'name',
  'isHead',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'officeHours',
  'closingTime',
  'address',
  'customerVoucher',
  'belongBank',
  'openingBank',
  'bankNum',
  'cardholder',
  'imgList',
] as const

/**
 * The copy is shallow: the result is a new object, but an array such as `imgList` is still the
 * store's own, so a caller must not change it.
 */
function pick<K extends keyof StoreRecord>(s: StoreRecord, keys: readonly K[]): Pick<StoreRecord, K> {
  const out = {} as Pick<StoreRecord, K>
  for (const k of keys) out[k] = s[k]
  return out
}

/** A store the signed-in user belongs to, or the refusal. */
export function ownStore(state: State, account: Account, id: number): StoreRecord {
  const store = state.stores.get(id)
  // A store that does not exist and one of another user get the same refusal, so the reply does
  // not tell which ids are taken.
  if (!store || !account.shopIds.includes(id)) throw invalid('门店不存在')
  return store
}

/**
 * The current id goes through `ownStore` again, so an id that is no longer among the user's stores
 * is refused rather than served.
 */
export function currentStore(state: State, account: Account): StoreRecord {
  if (account.shopId === null) throw invalid('当前账号暂无门店')
  return ownStore(state, account, account.shopId)
}

/**
 * The limit is inclusive: with a `max` of 20, a name of 20 characters passes and one of 21 is
 * refused. With `required` false an empty text passes and is returned as ''.
 */
function limited(v: unknown, label: string, max: number, required = true): string {
  const s = text(v)
  if (required && !s) throw invalid(`请输入${label}`)
  if (s.length > max) throw invalid(`${label}最多${max}个字`)
  return s
}

/**
 * Seconds since midnight: 30600 is 08:30, and 86399 is the last value allowed. A missing field
 * becomes NaN and fails the integer check.
 */
function timeOfDay(v: unknown, label: string): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n >= 86_400) throw invalid(`${label}格式错误`)
  return n
}

/** The six area keys of a body: every name given, ids as sent. */
function areaOf(body: Record<string, unknown>) {
  const area = {
    provinceId: body.provinceId as number | string,
    provinceName: text(body.provinceName),
    cityId: body.cityId as number | string,
    cityName: text(body.cityName),
    districtId: body.districtId as number | string,
    districtName: text(body.districtName),
  }
  // The refusal depends on the province alone, its name and its id. The ids keep the type they
  // were sent in.
  if (!area.provinceName || text(area.provinceId) === '') throw invalid('请选择门店区域')
  return area
}

export const registerShop: Register = (app, state) => {
  app.get('/shop/b/shop/getAuditStatus', (c) => {
    const a = c.get('account')
    return ok(c, { auditStatus: a.auditStatus, phone: a.mobile, shopId: a.shopId }, '')
  })

  app.get('/shop/b/users/getAuthority', (c) => ok(c, { ...c.get('account').power }, ''))

  app.get('/shop/b/shop/getByUserId', (c) => {
    const a = c.get('account')
    // The rows follow the order of `shopIds`, and an id without a stored record is dropped instead
    // of leaving a gap.
    const rows = a.shopIds.map((id) => state.stores.get(id)).filter((s): s is StoreRecord => !!s)
    return ok(c, rows.map((s) => pick(s, LIST_FIELDS)), '')
  })

  app.get('/shop/b/shop/getHeadShopByUsersId', (c) => {
    const a = c.get('account')
    const heads = a.shopIds.map((id) => state.stores.get(id)).filter((s): s is StoreRecord => !!s && s.isHead === 1)
    return ok(c, heads.map((s) => ({ id: s.id, name: s.name })), '')
  })

  app.get('/shop/b/shop/detail/:id', (c) => {
    const id = idOf(c.req.param('id'), '门店id')
    const store = ownStore(state, c.get('account'), id)
    return ok(c, pick(store, DETAIL_FIELDS), '')
  })

  app.get('/shop/b/shop/detail', (c) => {
    const store = currentStore(state, c.get('account'))
    return ok(c, { id: store.id, name: store.name, imgList: store.imgList.map((p) => cloudUrl(c, p)) }, '')
  })

  app.get('/shop/b/shop/getSetting', (c) => ok(c, { ...currentStore(state, c.get('account')).setting }, ''))

  app.post('/shop/b/shop/updateSetting', async (c) => {
    const store = currentStore(state, c.get('account'))
    const body = await readJson(c)
    // Both texts are checked before the assignment, so a refusal keeps the old setting. The
    // setting is replaced whole, so both fields must be sent together.
    store.setting = { img: limited(body.img, '头部图片', 500, false), tag: limited(body.tag, '商城标签', 500, false) }
    return ok(c, null, '修改成功')
  })

  app.post('/shop/b/shop/update', async (c) => {
    const body = await readJson(c)
    const store = ownStore(state, c.get('account'), idOf(body.id, '门店id'))
    // Compared as text, so 2 and '2' are both accepted. It is stored as a number, or as '' when no
    // voucher is chosen.
    const voucher = text(body.customerVoucher)
    if (voucher !== '' && voucher !== '1' && voucher !== '2') throw invalid('会员凭证格式错误')
    // The whole object is built before `Object.assign` writes anything, so a refusal from one of
    // the checks leaves the store as it was.
    Object.assign(store, {
      ...areaOf(body),
      name: limited(body.name, '门店名称', 20),
      address: limited(body.address, '门店地址', 50),
      officeHours: timeOfDay(body.officeHours, '开店时间'),
      closingTime: timeOfDay(body.closingTime, '闭店时间'),
      customerVoucher: voucher === '' ? '' : Number(voucher),
      belongBank: limited(body.belongBank, '开户银行', 50),
      openingBank: limited(body.openingBank, '银行网点', 50),
      bankNum: limited(body.bankNum, '银行账号', 20),
      cardholder: limited(body.cardholder, '持卡人', 20),
    })
    return ok(c, null, '修改成功')
  })

  // A new head store or branch goes under review; a user without an approved store acts for it from now on.
  app.post('/shop/b/shop/addBranch', async (c) => {
    const a = c.get('account')
    const body = await readJson(c)
    const isHead = text(body.isHead)
    if (isHead !== '1' && isHead !== '0') throw invalid('请选择店铺类型')
    const applyType = text(body.applyType)
    if (applyType !== '1' && applyType !== '2') throw invalid('请选择申请类型')
    const branchPhone = text(body.branchPhone)
    if (!MOBILE.test(branchPhone)) throw invalid('请输入正确手机号')
    // Stays null for a head store. A branch must name a store that is a head store and also
    // belongs to this user.
    let headId: number | null = null
    if (isHead === '0') {
      headId = idOf(body.headId, '关联总店')
      const head = state.stores.get(headId)
      if (!head || head.isHead !== 1 || !a.shopIds.includes(headId)) throw invalid('关联总店不存在')
    }
    const id = state.newId()
    // `applyType` chooses which of the two applications starts under review: '1' gives tool status
    // 2 and platform status 3, '2' the reverse. The checks inside the literal run before the store
    // is added to the state, so a refused body adds no store.
    const store: StoreRecord = {
      id,
      name: limited(body.shopName, '门店名称', 20),
      isHead: Number(isHead),
      headId,
      linkman: limited(body.branchName, '店长姓名', 20),
      phone: branchPhone,
      ...areaOf(body),
      toolStatus: applyType === '1' ? 2 : 3,
      platformStatus: applyType === '2' ? 2 : 3,
      isApply: 1,
      createTime: state.now(),
      officeHours: 0,
      closingTime: 0,
      address: limited(body.address, '门店地址', 50),
      customerVoucher: '',
      belongBank: '',
      openingBank: '',
      bankNum: '',
      cardholder: '',
      imgList: [],
      auditStatus: '-2',
      setting: { img: '', tag: '' },
    }
    state.stores.set(id, store)
    a.shopIds.push(id)
    // Accounts hold this state as a number or as text, so `String` makes -4 and '-4' equal. A user
    // in that state keeps acting for the present store.
    if (String(a.auditStatus) !== '-4') {
      a.shopId = id
      a.auditStatus = '-2'
    }
    return ok(c, { id }, '提交成功')
  })

  app.get('/shop/b/shop/applyTool', (c) => {
    const store = ownStore(state, c.get('account'), idOf(c.req.query('shopId'), 'shopId'))
    // Statuses 1 and 3 may apply. The step to 2 makes a repeated request fail here.
    if (store.toolStatus !== 1 && store.toolStatus !== 3) throw invalid('营销工具已申请，请勿重复提交')
    store.toolStatus = 2
    return ok(c, null, '提交申请成功')
  })

  app.get('/shop/b/shop/applyPlatform', (c) => {
    const store = ownStore(state, c.get('account'), idOf(c.req.query('shopId'), 'shopId'))
    // A store from `addBranch` starts with `isApply` 1 and is therefore refused here.
    if (store.isApply !== 0) throw invalid('该门店暂不能申请入驻')
    if (store.platformStatus !== 1 && store.platformStatus !== 3) throw invalid('入驻已申请，请勿重复提交')
    store.platformStatus = 2
    return ok(c, null, '提交申请成功')
  })

  // The switch answers a new sign-in for the same user acting for the chosen store.
  app.get('/shop/b/users/updateShopId', (c) => {
    const a = c.get('account')
    const store = ownStore(state, a, idOf(c.req.query('shopId'), 'shopId'))
    // The current store may be chosen again whatever its `isApply`; another store needs 0.
    if (store.isApply !== 0 && store.id !== a.shopId) throw invalid('该门店暂不能切换')
    // The account changes before `signInRecord` is called, so the new sign-in speaks for the
    // chosen store and its review state.
    a.shopId = store.id
    a.auditStatus = store.auditStatus
    return ok(c, signInRecord(state, a), '切换成功')
  })
}
