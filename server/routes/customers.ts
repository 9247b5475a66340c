// Customers with their cars, customer tags, insurance kinds, held cards, colleagues and the car
// catalogue, each scoped to the signed-in user's current store. Rules the app leaves to the server
// are written in server/README.md.
import { MOBILE, idOf, pageOf, readJson, readParams, requireRight, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import {
  TAG_INCOMPLETE,
  TAG_NO_ORDER,
  customerFixtures,
  type CustomersData,
  type InsuranceItem,
  type StandinCar,
  type StandinCustomer,
} from '../fixtures/customers'

/**
 * Serves these requests from one shared `customers` slot, with small lookup helpers that the
 * handlers build on. Customers, tags, insurance kinds and colleagues are filtered by store id,
 * while cars and held cards are reached through the customer who owns them. The add and update
 * handlers finish their checks before changing records, because a thrown `invalid` ends the
 * request and nothing is rolled back. Stored records are changed in place, and several helpers
 * compare them by object identity, so pass on the stored object and not a copy.
 */
type Params = Record<string, unknown>

/**
 * The roles that users/save accepts; 10001 is also the one that unbind refuses to remove.
 */
const ROLE_IDS = ['10001', '10002', '10003']

/** Several GETs change data: no cache may keep their answers. */
function noStore(c: Ctx): void {
  c.header('Cache-Control', 'no-store')
}

/** A record without its empty fields (null, undefined), as the server leaves unset fields out. */
function compact<T extends object>(record: T): Partial<T> {
  // 0, '' and [] survive, so a caller that wants an empty text left out must turn it into null
  // first.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)) as Partial<T>
}

function limitedText(v: unknown, label: string, max: number): string {
  const s = text(v)
  // A text of exactly `max` passes. The length counts UTF-16 units, so an emoji usually takes two.
  if (s.length > max) throw invalid(`${label}最多${max}个字`)
  return s
}

function optionalNumber(v: unknown, label: string): number | null {
  // Not given becomes null, which is different from an entered 0: billCar keeps the old mileage on
  // null but writes a 0.
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) throw invalid(`${label}格式错误`)
  return n
}

function isIdText(v: unknown): boolean {
  // The test that does not throw, for bodies where an unusable id means "new": '0', '' and 'null'
  // are all false, '1201' is true.
  return /^[1-9]\d{0,15}$/.test(text(v))
}

export const registerCustomers: Register = (app, state) => {
  // Call data() at each use and do not hold on to its arrays: some handlers assign a new cars,
  // tags or clerks array, and a held one would go stale.
  const data = state.slot<CustomersData>('customers', customerFixtures)

  const customersOf = (shopId: number) => data().customers.filter((row) => row.shopId === shopId)
  const carsOf = (customerId: number) => data().cars.filter((row) => row.customerId === customerId)
  const defaultCar = (customerId: number) => {
    const cars = carsOf(customerId)
    // With no car marked default the first stored one stands in; a customer without cars gives
    // undefined.
    return cars.find((row) => row.isDefault === 1) ?? cars[0]
  }

  // Another store's customer gets the same refusal as an unknown id. Routes that take a customer,
  // car or card id rely on this throw for their store check.
  function ownCustomer(c: Ctx, id: unknown): StandinCustomer {
    const found = data().customers.find((row) => row.id === idOf(id, '顾客id') && row.shopId === shopOf(c))
    if (!found) throw invalid('顾客不存在')
    return found
  }

  function ownCar(c: Ctx, id: unknown): StandinCar {
    const found = data().cars.find((row) => row.id === idOf(id, '车辆id'))
    if (!found) throw invalid('车辆不存在')
    // Called only for its throw: the car was found among all stores' cars, and this refuses it
    // when its owner is not in the current store.
    ownCustomer(c, found.customerId)
    return found
  }

  const isComplete = (row: StandinCustomer) => !!row.name && !!row.phone && carsOf(row.id).length > 0
  const hasNoOrder = (row: StandinCustomer) => row.hxNum === 0 && row.offlineFinshNum === 0

  // The single car shown on a list row. Null for a customer without cars, which makes compact in
  // listRow drop the whole key.
  function carVo(row: StandinCustomer) {
    const chosen = defaultCar(row.id)
    if (!chosen) return null
    // Empty logo and company texts are turned into null so that compact removes them too.
    return compact({
      carBrandLogo: chosen.carBrandLogo || null,
      plateNumber: chosen.plateNumber,
      lastKeepTime: chosen.lastKeepTime,
      insuranceTime: chosen.insuranceTime,
      insuranceCompany: chosen.insuranceCompany || null,
      insuranceList: chosen.insuranceList?.map(({ name, amount }) => ({ name, amount })) ?? null,
    })
  }

  function listRow(row: StandinCustomer) {
    return compact({
      id: row.id,
      userId: row.userId,
      name: row.name,
      phone: row.phone,
      customerCarVo: carVo(row),
      hxNum: row.hxNum,
      offlineFinshNum: row.offlineFinshNum,
      consumeAmount: row.consumeAmount,
      balance: row.balance,
    })
  }

  // A null insurance list becomes [] before compact runs, so the key is present in the answer
  // while other null fields disappear.
  const carRecord = (row: StandinCar) => compact({ ...row, insuranceList: row.insuranceList ?? [] })

  // Not compacted at this level, so a customer known only by a plate still has name and phone, as
  // empty texts. A tag id without a matching tag is shown with an empty text.
  function detailOf(row: StandinCustomer) {
    const tags = data().tags
    return {
      id: row.id,
      userId: row.userId,
      name: row.name,
      phone: row.phone,
      tags: row.tagIds.map((tagId) => ({ tagId, tag: tags.find((t) => t.id === tagId)?.tag ?? '' })),
      customerCarVoList: carsOf(row.id).map(carRecord),
    }
  }

  // Two tags are computed from the customer's data and not stored in tagIds, so membership changes
  // by itself: saving the missing phone of a customer with a name and a car takes them out of
  // TAG_INCOMPLETE.
  function tagMembers(shopId: number, tagId: number): StandinCustomer[] {
    if (tagId === TAG_INCOMPLETE) return customersOf(shopId).filter((row) => !isComplete(row))
    if (tagId === TAG_NO_ORDER) return customersOf(shopId).filter(hasNoOrder)
    return customersOf(shopId).filter((row) => row.tagIds.includes(tagId))
  }

  function storeTag(c: Ctx, id: unknown, verb: string) {
    const tagId = idOf(id, '标签id')
    // System tags (shopId 0) are let into the lookup so that they get their own refusal below
    // instead of "does not exist".
    const tag = data().tags.find((row) => row.id === tagId && (row.shopId === 0 || row.shopId === shopOf(c)))
    if (!tag) throw invalid('标签不存在')
    if (tag.shopId === 0) throw invalid(`系统标签不能${verb}`)
    return tag
  }

  function tagText(v: unknown): string {
    const tag = text(v)
    if (!tag) throw invalid('请输入标签')
    return limitedText(tag, '标签', 20)
  }

  // --- cars ---------------------------------------------------------------------------------

  function insuranceOf(list: unknown): InsuranceItem[] | null {
    // Null records that no list was sent; an empty array stays an empty array.
    if (list === undefined || list === null) return null
    if (!Array.isArray(list)) throw invalid('投保内容格式错误')
    return list.map((item: Params) => {
      const insuranceId = idOf(item?.insuranceId ?? item?.id, '险种id')
      const kind = data().kinds.find((k) => k.id === insuranceId)
      // An item without an amount takes the kind's. With neither, Number(undefined) is NaN and the
      // next check refuses it.
      const amount = Number(item?.amount ?? kind?.amount)
      if (!Number.isInteger(amount) || amount < 0) throw invalid('保险额度格式错误')
      return { insuranceId, name: text(item?.anamemount ?? item?.name) || kind?.name || '', amount }
    })
  }

  /** A car from a save body; the model's display fields come from the catalogue when it knows the parameter. */
  function carFrom(body: Params, customerId: number, id: number): StandinCar {
    // Stored in upper case because the list search and the plate lookups upper-case their input
    // and compare directly.
    const plateNumber = text(body.plateNumber).toUpperCase()
    if (!plateNumber) throw invalid('请输入车牌号')
    // Spreading counts whole characters: 京A12345 is 7, and 8 is the most allowed.
    if ([...plateNumber].length > 8) throw invalid('车牌号格式错误')
    // An unusable parameter id is not an error: it becomes null and the names sent in the body are
    // used.
    const parameterId = isIdText(body.parameterId) ? Number(body.parameterId) : null
    const parameter = parameterId === null ? undefined : data().parameters.find((p) => p.id === parameterId)
    // Follows parameter to model to brand; each step is undefined once the one before is missing,
    // and the matching display field then falls back to the body.
    const model = parameter && data().models.find((m) => m.id === parameter.modelsId)
    const brand = model && data().brands.find((b) => b.id === model.brandId)
    return {
      id,
      customerId,
      plateNumber,
      parameterId,
      parameterName: parameter?.name ?? text(body.parameterName),
      modelsName: model?.name ?? text(body.modelsName),
      carBrandLogo: brand?.logo ?? text(body.carBrandLogo),
      drivingKm: optionalNumber(body.drivingKm, '行驶公里数'),
      lastKeepTime: optionalNumber(body.lastKeepTime, '最近保养时间'),
      lastKeepKm: optionalNumber(body.lastKeepKm, '保养公里数'),
      insuranceTime: optionalNumber(body.insuranceTime, '保险到期时间'),
      insuranceCompany: limitedText(body.insuranceCompany, '保险公司', 20),
      insuranceList: insuranceOf(body.insuranceList),
      isDefault: Number(body.isDefault) === 1 ? 1 : 0,
      character: Number(body.character) === 1 ? 1 : 2,
      engineNo: limitedText(body.engineNo, '车辆识别码', 20),
      vinCode: limitedText(body.vinCode, '发动机号码', 20),
    }
  }

  /** A car saved as default is the only default of its customer. */
  function keepOneDefault(saved: StandinCar): void {
    // Saving a car that is not the default promotes no other, so a customer may have no default at
    // all; defaultCar covers that case.
    if (saved.isDefault !== 1) return
    // The saved car is recognised by identity, so this must receive the object held in
    // data().cars; a copy would clear the flag on its own original.
    for (const other of carsOf(saved.customerId)) if (other !== saved) other.isDefault = 0
  }

  // --- customers ----------------------------------------------------------------------------

  function profileOf(c: Ctx, body: Params) {
    const name = limitedText(body.name, '顾客姓名', 10)
    const phone = text(body.phone)
    // Looser than MOBILE, which the billing and colleague saves use: any 1 to 11 digits pass here,
    // so 12345 is accepted.
    if (phone && !/^\d{1,11}$/.test(phone)) throw invalid('手机号格式错误')
    if (body.tagIds !== undefined && !Array.isArray(body.tagIds)) throw invalid('标签格式错误')
    // storeTag throws for unknown and system tags, so the computed tags cannot be given by hand.
    const tagIds = ((body.tagIds as unknown[] | undefined) ?? []).map((id) => storeTag(c, id, '选择').id)
    const rows = body.customerCarList ?? []
    if (!Array.isArray(rows)) throw invalid('车辆格式错误')
    if (!phone && rows.length === 0) throw invalid('手机或车辆必须填写一个')
    // Repeated tag ids collapse to one, keeping first-seen order. The car rows go back unchecked;
    // the callers validate them.
    return { name, phone, tagIds: [...new Set(tagIds)], rows: rows as Params[] }
  }

  function findCustomerByPhone(shopId: number, phone: string) {
    // When a phone occurs more than once in the store, the first stored customer wins.
    return customersOf(shopId).find((row) => row.phone === phone)
  }

  app.get('/shop/b/customer/list', (c) => {
    const params = c.req.query()
    const shopId = shopOf(c)
    // Each filter below narrows the previous result, so a customer must meet all the conditions
    // sent.
    let rows = customersOf(shopId)
    const search = text(params.searchText).toUpperCase()
    if (search) {
      rows = rows.filter(
        (row) => row.name.toUpperCase().includes(search) || row.phone.includes(search) || carsOf(row.id).some((car) => car.plateNumber.includes(search)),
      )
    }
    if (text(params.tagId)) {
      // Membership is tested by object identity, which works because both lists hold the same
      // stored records.
      const members = new Set(tagMembers(shopId, idOf(params.tagId, '标签id')))
      rows = rows.filter((row) => members.has(row))
    }
    // '1' asks for complete customers; any other non-empty value asks for the incomplete ones.
    if (text(params.isComplete) !== '') rows = rows.filter((row) => isComplete(row) === (text(params.isComplete) === '1'))
    if (text(params.phone)) rows = rows.filter((row) => row.phone.includes(text(params.phone)))
    // Sorted before pageOf cuts the page, so the order runs on from one page to the next.
    const newestFirst = [...rows].sort((a, b) => b.id - a.id)
    return ok(c, pageOf(newestFirst.map(listRow), params), '')
  })

  app.get('/shop/b/customer/getByPhone', (c) => {
    const found = findCustomerByPhone(shopOf(c), text(c.req.query('phone')))
    return ok(c, found ? detailOf(found) : null, '')
  })

  app.get('/shop/b/customer/detail/:id', (c) => ok(c, detailOf(ownCustomer(c, c.req.param('id'))), ''))

  app.post('/shop/b/customer/add', async (c) => {
    const shopId = shopOf(c)
    const profile = profileOf(c, await readJson(c))
    // Taken before the cars are built, since each car stores its owner's id.
    const id = state.newId()
    // The cars' customerId is still "null" in the body: they belong to the customer made here.
    const cars = profile.rows.map((row) => carFrom(row, id, state.newId()))
    const created: StandinCustomer = {
      id,
      shopId,
      userId: state.newId(),
      name: profile.name,
      phone: profile.phone,
      tagIds: profile.tagIds,
      hxNum: 0,
      offlineFinshNum: 0,
      consumeAmount: 0,
      balance: 0,
    }
    data().customers.push(created)
    data().cars.push(...cars)
    // Runs once all the cars are stored. If two are sent as default, the first call clears the
    // second, whose own call then returns at once: the first listed wins.
    for (const saved of cars) keepOneDefault(saved)
    return ok(c, { id }, '新增成功')
  })

  app.post('/shop/b/customer/update', async (c) => {
    const body = await readJson(c)
    const target = ownCustomer(c, body.id)
    const profile = profileOf(c, body)
    const own = carsOf(target.id)
    const kept = new Set<StandinCar>()
    const added: StandinCar[] = []
    for (const row of profile.rows) {
      if (isIdText(row.id)) {
        // Searched among this customer's own cars only, so a listed id cannot pull in someone
        // else's car.
        const existing = own.find((saved) => saved.id === Number(row.id))
        if (!existing) throw invalid('车辆不存在')
        // A listed car stays as stored: its fields are saved by the car editor.
        kept.add(existing)
      } else added.push(carFrom(row, target.id, state.newId()))
    }
    // Only the profile fields are replaced; the order counts, amounts and store stay as stored.
    Object.assign(target, { name: profile.name, phone: profile.phone, tagIds: profile.tagIds })
    // A car the profile no longer lists was removed on the form.
    data().cars = data().cars.filter((saved) => saved.customerId !== target.id || kept.has(saved))
    // Must follow the removal above: new cars are not in `kept`, so pushing them earlier would
    // have them filtered out again.
    data().cars.push(...added)
    for (const saved of added) keepOneDefault(saved)
    return ok(c, { id: target.id }, '修改成功')
  })

  app.get('/shop/b/customer/addPlateNumber', (c) => {
    noStore(c)
    const shopId = shopOf(c)
    const plateNumber = text(c.req.query('plateNumber')).toUpperCase()
    if (!plateNumber || [...plateNumber].length > 8) throw invalid('车牌号格式错误')
    const holder = customersOf(shopId).find((row) => carsOf(row.id).some((saved) => saved.plateNumber === plateNumber))
    // Asking again for the same plate returns its holder, so a repeated request does not create a
    // second customer.
    if (holder) return ok(c, detailOf(holder), '')
    const id = state.newId()
    const created: StandinCustomer = { id, shopId, userId: state.newId(), name: '', phone: '', tagIds: [], hxNum: 0, offlineFinshNum: 0, consumeAmount: 0, balance: 0 }
    data().customers.push(created)
    // The plate has already passed the same checks that carFrom makes, so this does not refuse
    // after the customer has been stored.
    data().cars.push(carFrom({ plateNumber, isDefault: 1 }, id, state.newId()))
    return ok(c, detailOf(created), '')
  })

  // The counter's save before a bill: the customer by id (or by phone, or a new one), and the bill's
  // car, added when its id is 0 or null. A body without a phone keeps the stored one.
  app.post('/shop/b/customer/saveBilling', async (c) => {
    const body = await readJson(c)
    const shopId = shopOf(c)
    const phone = text(body.phone)
    if (phone && !MOBILE.test(phone)) throw invalid('手机号格式错误')
    // A usable id decides the customer and must belong to the store; the phone is then optional
    // and is not used for the lookup.
    let target: StandinCustomer | undefined = isIdText(body.id) ? ownCustomer(c, body.id) : undefined
    if (!target) {
      if (!phone) throw invalid('请输入顾客手机号')
      target = findCustomerByPhone(shopId, phone)
    }
    if (!target) {
      target = { id: state.newId(), shopId, userId: state.newId(), name: '', phone, tagIds: [], hxNum: 0, offlineFinshNum: 0, consumeAmount: 0, balance: 0 }
      data().customers.push(target)
    } else if (phone) target.phone = phone
    // customerCarId is present only when the bill names a car.
    const reply: { id: number; customerCarId?: number } = { id: target.id }
    if (body.customerCar !== undefined && body.customerCar !== null) {
      reply.customerCarId = billCar(target, body.customerCar as Params).id
    }
    return ok(c, reply, '保存成功')
  })

  /** The car of a bill: a saved car of the customer gets the mileage entered, a new plate becomes a car. */
  function billCar(owner: StandinCustomer, raw: Params): StandinCar {
    if (typeof raw !== 'object' || Array.isArray(raw)) throw invalid('车辆格式错误')
    const drivingKm = optionalNumber(raw.drivingKm, '行驶公里数')
    if (isIdText(raw.id)) {
      // Limited to the owner's cars, so a bill cannot change another customer's mileage.
      const saved = carsOf(owner.id).find((row) => row.id === Number(raw.id))
      if (!saved) throw invalid('车辆不存在')
      // A mileage left blank is null and keeps the stored value; an entered 0 is written.
      if (drivingKm !== null) saved.drivingKm = drivingKm
      return saved
    }
    // Only an empty id or 0 asks for a new car; any other unusable text is refused here and does
    // not add one.
    if (text(raw.id) !== '' && text(raw.id) !== '0') throw invalid('车辆id格式错误')
    const plate = text(raw.plateNumber).toUpperCase()
    // The same plate added twice (a retried bill) is the one car.
    const same = carsOf(owner.id).find((row) => row.plateNumber === plate)
    if (same) {
      if (drivingKm !== null) same.drivingKm = drivingKm
      return same
    }
    // A customer's first car becomes the default. Later ones are added with 0, so keepOneDefault
    // is not needed here.
    const added = carFrom({ plateNumber: plate, drivingKm, isDefault: carsOf(owner.id).length ? 0 : 1 }, owner.id, state.newId())
    data().cars.push(added)
    return added
  }

  app.get('/shop/b/customer-car/detail/:id', (c) => ok(c, carRecord(ownCar(c, c.req.param('id'))), ''))

  app.post('/shop/b/customer-car/add', async (c) => {
    const body = await readJson(c)
    // A form for a customer not yet saved sends the text "null", which gets a message of its own
    // before the id lookup.
    if (text(body.customerId) === 'null') throw invalid('请先保存顾客')
    const owner = ownCustomer(c, body.customerId)
    const saved = carFrom(body, owner.id, state.newId())
    data().cars.push(saved)
    keepOneDefault(saved)
    return ok(c, { id: saved.id }, '新增成功')
  })

  app.post('/shop/b/customer-car/update', async (c) => {
    const body = await readJson(c)
    const existing = ownCar(c, body.id)
    // Owner and id come from the stored car, not the body, so an edit cannot move a car to another
    // customer. Optional fields the body omits come back empty and overwrite the old values.
    const saved = carFrom(body, existing.customerId, existing.id)
    // Copied into the stored object instead of replacing it, which keeps the identity that
    // keepOneDefault compares.
    Object.assign(existing, saved)
    keepOneDefault(existing)
    return ok(c, { id: existing.id }, '修改成功')
  })

  // --- insurance kinds ----------------------------------------------------------------------

  const kindsOf = (shopId: number) => data().kinds.filter((k) => k.shopId === shopId)

  function kindFields(item: Params) {
    const name = text(item?.name)
    if (!name) throw invalid('请输入保险项目')
    const amount = Number(item?.amount)
    // At least 1 here, while an amount on a car's own insurance list may be 0.
    if (!Number.isInteger(amount) || amount < 1) throw invalid('保险额度格式错误')
    return { name: limitedText(name, '保险项目', 20), amount }
  }

  // For bodies that are a bare JSON array. An empty array is refused like malformed text, so a
  // batch has at least one item.
  async function readList(c: Ctx): Promise<Params[]> {
    let list: unknown
    try {
      list = JSON.parse(await c.req.text())
    } catch {
      throw invalid('请求参数格式错误')
    }
    if (!Array.isArray(list) || list.length === 0) throw invalid('请求参数格式错误')
    return list as Params[]
  }

  app.get('/shop/b/car-insurance/findAll', (c) => ok(c, kindsOf(shopOf(c)).map(({ id, name, amount }) => ({ id, name, amount })), ''))

  app.post('/shop/b/car-insurance/batchAdd', async (c) => {
    const shopId = shopOf(c)
    // All items are checked before the first is stored, so one bad item refuses the whole batch.
    const fields = (await readList(c)).map(kindFields)
    data().kinds.push(...fields.map((f) => ({ id: state.newId(), shopId, ...f })))
    return ok(c, null, '新增成功')
  })

  app.post('/shop/b/car-insurance/batchUpdate', async (c) => {
    const shopId = shopOf(c)
    const list = await readList(c)
    // Changes are collected first and applied afterwards, so a bad item leaves every kind
    // untouched. If an id is listed twice, the later entry wins.
    const changes = list.map((item) => {
      const kind = kindsOf(shopId).find((k) => k.id === idOf(item?.id, '险种id'))
      if (!kind) throw invalid('险种不存在')
      return { kind, fields: kindFields(item) }
    })
    for (const { kind, fields } of changes) Object.assign(kind, fields)
    return ok(c, null, '修改成功')
  })

  // --- tags ---------------------------------------------------------------------------------

  function tagRow(shopId: number, tag: CustomersData['tags'][number]) {
    // Customers without a name are listed by phone.
    const names = tagMembers(shopId, tag.id).map((row) => row.name || row.phone)
    return { id: tag.id, tag: tag.tag, type: tag.type, shopId: tag.shopId, customerNames: names }
  }

  // What a store sees: the system tags, stored under shopId 0, and its own.
  const tagsOf = (shopId: number) => data().tags.filter((t) => t.shopId === 0 || t.shopId === shopId)

  app.get('/shop/b/tag/list', (c) => {
    const params = c.req.query()
    const shopId = shopOf(c)
    const search = text(params.searchText)
    const rows = tagsOf(shopId).filter((t) => !search || t.tag.includes(search))
    return ok(c, pageOf(rows.map((t) => tagRow(shopId, t)), params), '')
  })

  app.get('/shop/b/tag/findAll', (c) => {
    const shopId = shopOf(c)
    return ok(c, tagsOf(shopId).map((t) => tagRow(shopId, t)), '')
  })

  app.post('/shop/b/tag/add', async (c) => {
    const shopId = shopOf(c)
    const tag = tagText((await readJson(c)).tag)
    // Compared with system tags too, so a store cannot add a tag under one of their names.
    if (tagsOf(shopId).some((t) => t.tag === tag)) throw invalid('标签已存在')
    data().tags.push({ id: state.newId(), shopId, tag, type: 1 })
    return ok(c, null, '新增成功')
  })

  app.post('/shop/b/tag/update', async (c) => {
    const body = await readJson(c)
    const target = storeTag(c, body.id, '修改')
    const tag = tagText(body.tag)
    // The tag itself is left out of the comparison, so saving it with its text unchanged is
    // accepted.
    if (tagsOf(target.shopId).some((t) => t !== target && t.tag === tag)) throw invalid('标签已存在')
    target.tag = tag
    return ok(c, null, '修改成功')
  })

  app.get('/shop/b/tag/delete/:id', (c) => {
    noStore(c)
    const target = storeTag(c, c.req.param('id'), '删除')
    data().tags = data().tags.filter((t) => t !== target)
    // Without this, customers would keep the deleted id and detailOf would show it as a tag with
    // no text.
    for (const row of data().customers) row.tagIds = row.tagIds.filter((id) => id !== target.id)
    return ok(c, null, '删除成功')
  })

  // --- held cards ---------------------------------------------------------------------------

  app.get('/services/b/activity-card/list', (c) => {
    const params = c.req.query()
    const owner = ownCustomer(c, params.customerId)
    // The owner's id is taken off each card before it is sent.
    const rows = data().cards.filter((card) => card.customerId === owner.id).map(({ customerId: _owner, ...card }) => card)
    return ok(c, pageOf(rows, params), '')
  })

  app.get('/services/b/offline/shop-card/deferredVipCard/:recordId', (c) => {
    noStore(c)
    const recordId = idOf(c.req.param('recordId'), '记录id')
    const card = data().cards.find((row) => row.recordId === recordId)
    if (!card) throw invalid('会员卡不存在')
    // The card was looked up across all stores; this refuses it when its holder belongs to another
    // one.
    ownCustomer(c, card.customerId)
    const expirationTime = Number(c.req.query('expirationTime'))
    // A missing parameter turns into NaN and is refused here as well.
    if (!Number.isInteger(expirationTime) || expirationTime <= 0) throw invalid('延期时间格式错误')
    // A card can only be extended; sending its current expiry again is accepted and changes
    // nothing.
    if (expirationTime < card.expirationTime) throw invalid('延期时间不能早于当前到期时间')
    card.expirationTime = expirationTime
    return ok(c, null, '延期成功')
  })

  // --- colleagues and the user's own profile ------------------------------------------------

  const clerksOf = (shopId: number) => data().clerks.filter((row) => row.shopId === shopId)

  app.get('/shop/b/users/getShopUser', (c) => {
    const params = c.req.query()
    const search = text(params.searchText)
    const rows = clerksOf(shopOf(c)).filter((row) => !search || row.name.includes(search) || row.mobile.includes(search))
    return ok(c, pageOf(rows, params), '')
  })

  // requireRight stands before the handler, so an account without the right does not reach the
  // removal.
  app.get('/shop/b/users/unbind', requireRight('isShopUser'), (c) => {
    noStore(c)
    const params = c.req.query()
    const shopId = shopOf(c)
    // The store id sent must be the current store; it serves as a check and does not choose
    // another store.
    if (idOf(params.shopId, '门店id') !== shopId) throw invalid('门店不存在')
    const usersId = idOf(params.usersId, '员工id')
    const clerk = clerksOf(shopId).find((row) => row.userId === usersId)
    if (!clerk) throw invalid('员工不存在')
    if (clerk.roleId === '10001') throw invalid('店长不能解除关联')
    data().clerks = data().clerks.filter((row) => row !== clerk)
    return ok(c, null, '解除成功')
  })

  app.post('/shop/b/users/save', requireRight('isShopUser'), async (c) => {
    const body = await readJson(c)
    const shopId = shopOf(c)
    const name = text(body.userName)
    if (!name) throw invalid('请输入员工姓名')
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) throw invalid('手机号格式错误')
    const roleId = text(body.role)
    if (!ROLE_IDS.includes(roleId)) throw invalid('请选择员工角色')
    if (!body.authority || typeof body.authority !== 'object' || Array.isArray(body.authority)) throw invalid('权限格式错误')
    // Held as JSON text, so a later save replaces the whole set of permissions and does not merge
    // into it.
    const authority = JSON.stringify(body.authority)
    // The mobile identifies a colleague within the store: a known one is updated and keeps its
    // userId, an unknown one is added.
    const existing = clerksOf(shopId).find((row) => row.mobile === mobile)
    if (existing) Object.assign(existing, { name: limitedText(name, '员工姓名', 10), roleId, authority })
    else {
      // Uses the id of an existing account with this mobile, so the colleague row and the account
      // share one userId; otherwise a new id is made.
      const userId = state.accountByMobile(mobile)?.id ?? state.newId()
      data().clerks.push({ userId, shopId, name: limitedText(name, '员工姓名', 10), mobile, roleId, authority })
    }
    return ok(c, null, '保存成功')
  })

  app.get('/shop/b/users/update', (c) => {
    noStore(c)
    const params = c.req.query()
    const account = c.get('account')
    // A parameter that is absent leaves its field alone, while one sent empty clears it.
    if (params.name !== undefined) account.name = limitedText(params.name, '姓名', 10)
    if (params.img !== undefined) account.img = text(params.img)
    return ok(c, null, '修改成功')
  })

  // --- car catalogue ------------------------------------------------------------------------

  app.get('/shop/b/car-brand/findAll', async (c) => {
    const name = text((await readParams(c)).name)
    const { brands, models } = data()
    const matches = (brand: CustomersData['brands'][number]) =>
      !name || brand.name.includes(name) || models.some((m) => m.brandId === brand.id && m.name.toUpperCase().includes(name.toUpperCase()))
    // filter has already made a new array, so sorting does not reorder the stored brands. Equal
    // initials fall back to id order.
    const rows = brands.filter(matches).sort((a, b) => a.initials.localeCompare(b.initials) || a.id - b.id)
    return ok(c, rows, '')
  })

  app.get('/shop/b/car-vendor/findAll', (c) => {
    const brandId = text(c.req.query('brandId'))
    const vendors: Array<{ id: number; name: string; brandId: number }> = []
    for (const model of data().models) {
      if (brandId && String(model.brandId) !== brandId) continue
      // Vendors are not stored but gathered from the models, one per name, and numbered within
      // this answer. Models of X, X and Y give X 1 and Y 2; filtered to a brand with only Y, Y
      // becomes 1, so these ids must not be kept between requests.
      if (!vendors.some((v) => v.name === model.vendorName)) vendors.push({ id: vendors.length + 1, name: model.vendorName, brandId: model.brandId })
    }
    return ok(c, vendors, '')
  })

  app.get('/shop/b/car-models/findAll', (c) => {
    // A brand is required here, whereas the vendor list treats it as an optional filter.
    const brandId = idOf(c.req.query('brandId'), '品牌id')
    return ok(c, data().models.filter((m) => m.brandId === brandId).map(({ id, name, vendorName }) => ({ id, name, vendorName })), '')
  })

  app.get('/shop/b/car-parameter/findAll', (c) => {
    const modelsId = idOf(c.req.query('modelsId'), '车型id')
    return ok(c, data().parameters.filter((p) => p.modelsId === modelsId).map(({ id, name }) => ({ id, name })), '')
  })
}

