// Appointment rules and appointment records, each scoped to the signed-in user's current store.
import { idOf, pageOf, readJson, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import { appointmentFixtures, type AppointmentData, type StandinRule } from '../fixtures/appointment'

type Params = Record<string, unknown>

/**
 * Times of day are counted in seconds from midnight, so the largest is 23:59:59: 23 × 3600 + 59 ×
 * 60 + 59 = 86399.
 */
const LAST_SECOND = 86_399

function timeOfDay(v: unknown, label: string): number {
  const n = Number(v)
  // Number() turns null and '' into 0, which would pass as midnight, so both are refused by name;
  // an absent value becomes NaN and fails the integer test.
  if (v === null || v === '' || !Number.isInteger(n) || n < 0 || n > LAST_SECOND) throw invalid(`${label}格式错误`)
  return n
}

/** The fields of a rule body, checked as the editor sends them; the end may lie before the begin. */
function ruleFrom(body: Params): Omit<StandinRule, 'id' | 'shopId' | 'type'> {
  const name = text(body.name)
  if (!name) throw invalid('请输入预约项目')
  if (name.length > 30) throw invalid('预约项目最多30个字')
  const icon = text(body.icon)
  if (!icon) throw invalid('请上传图标')
  const isRestrictPeople = Number(body.isRestrictPeople)
  if (isRestrictPeople !== 0 && isRestrictPeople !== 1) throw invalid('是否限制人数格式错误')
  // Stays null when the rule has no limit, so a peopleNum sent along with isRestrictPeople 0 is
  // dropped.
  let peopleNum: number | null = null
  if (isRestrictPeople === 1) {
    peopleNum = Number(body.peopleNum)
    // A limit of 0 is accepted, which is why null and '' must be caught before they count as 0.
    if (body.peopleNum === null || body.peopleNum === '' || !Number.isInteger(peopleNum) || peopleNum < 0) throw invalid('预约人数格式错误')
  }
  return {
    name,
    icon,
    appointmentBegin: timeOfDay(body.appointmentBegin, '可预约开始时间'),
    appointmentEnd: timeOfDay(body.appointmentEnd, '可预约结束时间'),
    isRestrictPeople,
    peopleNum,
  }
}

/** An optional epoch-ms bound of the record list; absent or empty means none. */
function boundOf(v: unknown, label: string): number | null {
  // The text 'null' also counts as no bound. A 0 is kept as a real bound, unlike the end of a
  // range in filterOrders.
  if (v === undefined || v === null || v === '' || v === 'null') return null
  const n = Number(v)
  if (!Number.isFinite(n)) throw invalid(`${label}格式错误`)
  return n
}

export const registerAppointment: Register = (app, state) => {
  const data = state.slot<AppointmentData>('appointment', () => appointmentFixtures(state.now()))

  // The filter builds a new array around the stored row objects, so changing a row changes the
  // store, while adding or removing must go through data().rules.
  const rulesOf = (c: Ctx) => data().rules.filter((row) => row.shopId === shopOf(c))

  // A rule of another store gives the same error as an id that does not exist.
  function ownRule(c: Ctx, id: unknown): StandinRule {
    const found = rulesOf(c).find((row) => row.id === idOf(id, '预约规则id'))
    if (!found) throw invalid('预约规则不存在')
    return found
  }

  const ruleRecord = ({ shopId: _shopId, ...rule }: StandinRule) => rule

  app.get('/services/b/appointmentRule/list', (c) => ok(c, pageOf(rulesOf(c).map(ruleRecord), c.req.query()), ''))

  app.get('/services/b/appointmentRule/detail/:id', (c) => ok(c, ruleRecord(ownRule(c, c.req.param('id'))), ''))

  app.post('/services/b/appointmentRule/add', async (c) => {
    const body = await readJson(c)
    if (body.id !== null && body.id !== undefined && body.id !== '') throw invalid('新增的预约规则不能带id')
    // ruleFrom throws before the push, so a refused body adds no rule. Type 1 keeps the new rule
    // deletable, since delete refuses type 2.
    const rule: StandinRule = { id: state.newId(), shopId: shopOf(c), type: 1, ...ruleFrom(body) }
    data().rules.push(rule)
    return ok(c, null)
  })

  app.post('/services/b/appointmentRule/update', async (c) => {
    const body = await readJson(c)
    // Both arguments are evaluated before anything is copied, so a bad body leaves the stored rule
    // as it was. ruleFrom returns no id, shopId or type, so these survive the update.
    Object.assign(ownRule(c, body.id), ruleFrom(body))
    return ok(c, null)
  })

  app.post('/services/b/appointmentRule/delete/:id', (c) => {
    const rule = ownRule(c, c.req.param('id'))
    if (rule.type === 2) throw invalid('该预约规则不可删除')
    // indexOf finds the rule by identity in the full list; a position in the store's filtered list
    // could remove another store's rule.
    data().rules.splice(data().rules.indexOf(rule), 1)
    return ok(c, null)
  })

  app.get('/services/b/appointmentRecord/list', (c) => {
    const q = c.req.query()
    const isArrival = Number(q.isArrival)
    // The state is required: without it Number gives NaN, which matches neither value.
    if (isArrival !== 1 && isArrival !== 2) throw invalid('isArrival格式错误')
    const search = text(q.searchText)
    const begin = boundOf(q.beginAppointmentTime, 'beginAppointmentTime')
    const end = boundOf(q.endAppointmentTime, 'endAppointmentTime')
    // The first filter yields a new array, so the sort, earliest appointment first, leaves the
    // stored order alone. Both time bounds are inclusive.
    const rows = data()
      .records.filter((row) => row.shopId === shopOf(c) && row.isArrival === isArrival)
      .filter((row) => !search || [row.customerName, row.customerPhone, row.plateNumber].some((field) => field.includes(search)))
      .filter((row) => (begin === null || row.appointmentTime >= begin) && (end === null || row.appointmentTime <= end))
      .sort((a, b) => a.appointmentTime - b.appointmentTime)
      .map(({ shopId: _shopId, isArrival: _state, ...row }) => row)
    return ok(c, pageOf(rows, q), '')
  })

  app.post('/services/b/appointmentRecord/delete/:id', (c) => {
    const id = idOf(c.req.param('id'), '预约记录id')
    const records = data().records
    // The store is part of the match, so an id from another store is reported as not found.
    const found = records.find((row) => row.id === id && row.shopId === shopOf(c))
    if (!found) throw invalid('预约记录不存在')
    if (found.isArrival === 2) throw invalid('已下单的预约不能取消')
    records.splice(records.indexOf(found), 1)
    return ok(c, null)
  })
}
