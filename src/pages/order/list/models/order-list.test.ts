/*
 * Checks how a page query and the server's time become order list parameters, and how the merge of
 * unpaid orders starts, changes and ends. The first block runs the page loader and reads the
 * parameters from the resulting page data; the second sends a list request and looks at both the
 * query and the changed data. The last two blocks call the merge functions on hand-made data and
 * print a sheet with fake dependencies. The merge state is shared throughout: `customerIdList`
 * holds the chosen customer and `customerList` the ticked order ids, with null meaning no customer
 * and no tick boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $tool, pageCreate } from '@/core'
import { CommonApi } from '@/core/api/common'
import { OrderApi, type OrderRecord } from '@/api/cashier'
import { askOrderList, askOrderListPage, orderListDefaults, orderListParams, type OrderListData } from './order-list'
import { mergeBody, onSelectChange, printSheet, resetMerge, selectionOf, sheetFileName, type PrintDeps } from './merge'

/**
 * Kept from before any test runs, because the time zone cases overwrite it for the whole process.
 */
const zone = process.env.TZ

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
  vi.restoreAllMocks()
})

const reply = <T>(data: T) => ({ code: '000000', message: '', data })

/** The page as the page loader leaves it for a query, with the server at `now`. */
async function loaded(query: Record<string, unknown>, now = Date.UTC(2026, 11, 28, 17, 30)) {
  // Months count from 0, so the default `now` is 28 December 2026, 17:30 UTC. That is 01:30 on the
  // 29th in Shanghai and 12:30 on the 28th in New York, which lets the zone cases tell the two
  // days apart.
  vi.spyOn(CommonApi, 'getTimeStamp').mockResolvedValue(reply(now))
  const page = new pageCreate<OrderListData, OrderRecord>('订单明细', orderListDefaults())
  // The query must be in place before the page loader runs, since the loader derives the tab,
  // title and filters from it.
  page.$.handlePageParam(query)
  Object.assign(page.$pageData, await askOrderListPage({ $: page.$, $pageData: page.$pageData }))
  return page
}

/**
 * Recomputes the parameters from the page's present data, without sending a request.
 */
const params = (page: Awaited<ReturnType<typeof loaded>>, pageNum = 1) => orderListParams(page.$pageData, page.$.pageParam, { pageNum, pageSize: 10 })

describe('the page loader and list parameters', () => {
  it('without a query: the platform tab, "全部" as the kind, nothing else filtered', async () => {
    const page = await loaded({})
    expect(page.$pageData.tabsList.map((t) => t.name)).toEqual(['平台', '门店'])
    expect(page.$.pageTitle).toBe('订单明细')
    expect(params(page)).toEqual({ searchText: '', platformType: 1, pageNum: 1, pageSize: 10, orderType: 0 })
  })

  it.each([
    ['Shanghai (already the 29th there)', 'Asia/Shanghai', [2026, 11, 29]],
    ['New York (still the 28th)', 'America/New_York', [2026, 11, 28]],
  ] as const)('FinishTime 1 in %s: the server\'s day in the phone\'s zone, 00:00:00 to 23:59:59 in ms', async (_name, tz, [y, m, d]) => {
    // Set before loading, so the loader and the expected dates below use the same zone.
    process.env.TZ = tz
    const page = await loaded({ currentType: '1', FinishTime: '1' })
    // `currentType` is a position counted from 0, whereas `platformType` is the id of the tab
    // found there: position 1 sends 2.
    expect(page.$pageData.index).toBe(1)
    const sent = params(page)
    expect(sent.platformType).toBe(2)
    expect(sent.beginFinishTime).toBe(new Date(y, m, d, 0, 0, 0).getTime())
    // The end is 23:59:59 with zero milliseconds, not the last millisecond of the day.
    expect(sent.endFinishTime).toBe(new Date(y, m, d, 23, 59, 59).getTime())
    expect(sent).not.toHaveProperty('beginHxTime')
  })

  it('the status preset ticks the known ids in query order and drops 16', async () => {
    const page = await loaded({ currentType: '1', orderStatus: '1,2,3,4,7,8,9,10,12,13,15,16' })
    // The query names twelve statuses; 16 is dropped and eleven stay ticked.
    expect(page.$pageData.filterVal.orderStatus).toHaveLength(11)
    expect(params(page).orderStatus).toBe('1,2,3,4,7,8,9,10,12,13,15')
  })

  it.each([
    ['a customer\'s orders', { userIdList: '9001', customerIdList: '501', orderStatus: '3,6' }, '顾客订单明细', { userIdList: '9001', orderStatus: '3,6' }],
    ['the customer alone', { customerIdList: '501' }, '订单明细', { customerIdList: '501' }],
    ['a card record', { cardRecordId: '901' }, '会员卡使用记录', { cardRecordId: '901' }],
    ['a card template', { ticketId: '801', ticketType: '4' }, '销售记录', { ticketId: '801', ticketType: '4' }],
    ['empty keys', { userIdList: '', cardRecordId: '' }, '订单明细', {}],
  ])('%s: the title and the keys handed on', async (_name, query, title, sent) => {
    const page = await loaded(query)
    expect(page.$.pageTitle).toBe(title)
    // Takes out the five keys sent even without a query, so the comparison shows just what the
    // query added. With both a user and a customer given, the user alone is handed on.
    const { searchText: _s, platformType: _p, pageNum: _n, pageSize: _z, orderType: _t, ...rest } = params(page)
    expect(rest).toEqual(sent)
  })

  it.each([
    ['a tab that does not exist', { currentType: '5' }, 0],
    ['a negative tab', { currentType: '-1' }, 0],
    ['no number', { currentType: 'x' }, 0],
  ])('%s stays on the first tab', async (_name, query, index) => {
    expect((await loaded(query)).$pageData.index).toBe(index)
  })

  // Avoids `loaded`, which would stub a successful time. The rejection must come through with its
  // own code rather than be replaced by the phone's time.
  it('a failed server time fails the page loader', async () => {
    vi.spyOn(CommonApi, 'getTimeStamp').mockRejectedValue({ code: '020000', message: 'x' })
    const page = new pageCreate<OrderListData>('订单明细', orderListDefaults())
    await expect(askOrderListPage({ $: page.$, $pageData: page.$pageData })).rejects.toMatchObject({ code: '020000' })
  })
})

describe('the merge decision of the list loader', () => {
  const list = vi.fn()
  const ask = async (page: Awaited<ReturnType<typeof loaded>>, pageNum = 1) => {
    // The mock is shared by the block, so it is reset on each request; otherwise `calls[0]` would
    // still be the first request when a test asks twice.
    list.mockReset().mockResolvedValue(reply({ content: [], pageNum, totalSize: 0 }))
    vi.spyOn(OrderApi, 'getOrderList').mockImplementation(list)
    await askOrderList({ listParams: { pageNum, pageSize: 10 } }, { $: page.$, $pageData: page.$pageData })
    return list.mock.calls[0][0]
  }

  it('unpaid on the store tab keeps the chosen customer, asks for its counter orders, and page 1 clears the ticks', async () => {
    const page = await loaded({ currentType: '1', orderStatus: '1' })
    // Status "1" on the store tab is merge mode, so this customer and these ticks are a merge
    // under way.
    Object.assign(page.$pageData, { customerIdList: 501, customerList: [9005, 9006] })
    // Page 2 goes first because it must leave the ticks alone; the request for page 1 then empties
    // them but keeps the customer.
    expect(await ask(page, 2)).toMatchObject({ customerIdList: 501, orderSource: '1,4', orderStatus: '1' })
    expect(page.$pageData.customerList).toEqual([9005, 9006])
    await ask(page, 1)
    expect(page.$pageData).toMatchObject({ customerIdList: 501, customerList: [], orderStatus: '1' })
  })

  // The merge needs unpaid as the sole status and the store tab; each row breaks one of these
  // conditions.
  it.each([
    ['another status', { currentType: '1', orderStatus: '1,2' }],
    ['the platform tab', { currentType: '0', orderStatus: '1' }],
  ])('%s ends the merge before sending', async (_name, query) => {
    const page = await loaded(query)
    Object.assign(page.$pageData, { customerIdList: 501, customerList: [9005] })
    const sent = await ask(page)
    expect(sent).not.toHaveProperty('orderSource')
    expect(page.$pageData).toMatchObject({ customerIdList: null, customerList: null })
  })

  // Here `customerIdList` comes from the page's query and not from a tick, so it is sent on the
  // platform tab too, as the text it arrived as.
  it('a query customer is sent whatever the merge, and the sent status is kept (empty text without one)', async () => {
    const page = await loaded({ customerIdList: '501' })
    expect(await ask(page)).toMatchObject({ customerIdList: '501' })
    expect(page.$pageData.orderStatus).toBe('')
  })
})

describe('merge events', () => {
  // Positions and ids run in different orders (9006 is at 0, 9005 at 1), so mixing them up would
  // change the results. The third order belongs to another customer.
  const orders = [
    { id: 9006, code: 'a', status: 1, type: 16, customerId: 501 },
    { id: 9005, code: 'b', status: 1, type: 16, customerId: 501 },
    { id: 9013, code: 'c', status: 1, type: 16, customerId: 502 },
  ] as OrderRecord[]
  // Starts in merge mode, on the store tab with status "1" and no customer chosen; a case
  // overrides the part it is about.
  const merging = (over: Partial<OrderListData> = {}): OrderListData => ({
    ...orderListDefaults(),
    tabsList: [
      { id: 1, name: '平台' },
      { id: 2, name: '门店' },
    ],
    index: 1,
    orderStatus: '1',
    ...over,
  })

  it.each([
    // [case, data, selection, next step, customer, ticks]
    ['outside merge mode nothing changes', { orderStatus: '' }, ['0'], 'none', null, []],
    ['on the platform tab nothing changes', { index: 0 }, ['0'], 'none', null, []],
    ['the first tap chooses the tapped card\'s customer and clears the ticks', { customerList: [] }, ['2'], 'reload', 502, []],
    ['the first tap also when the tick boxes were hidden', { customerList: null }, ['1'], 'reload', 501, []],
    ['with a customer the ticks follow, in tick order', { customerIdList: 501, customerList: [9005] }, ['1', '0'], 'none', 501, [9005, 9006]],
    ['the last tick gone resets', { customerIdList: 501, customerList: [9005] }, [], 'reset', null, null],
  ] as const)('%s', (_name, over, selection, next, customer, ticked) => {
    const data = merging(over as Partial<OrderListData>)
    // The selection holds list positions as texts. Without a customer, ["2"] picks 502 from the
    // third order and leaves no ticks, because the reload will change the positions; with one,
    // ["1", "0"] becomes the ids 9005 and 9006. The spread turns the constant tuple into the
    // mutable array the function's type asks for.
    expect(onSelectChange(data, [...selection], orders)).toBe(next)
    expect(data.customerIdList).toBe(customer)
    expect(data.customerList).toEqual(ticked)
  })

  it('the cards\' selection comes from the ticked ids, in tick order; ids no longer listed drop out', () => {
    // 9005 is found at 1 and 9006 at 0; id 1 is not in the list, so its -1 is filtered out.
    expect(selectionOf(merging({ customerList: [9005, 9006, 1] }), orders)).toEqual(['1', '0'])
    expect(selectionOf(merging({ customerList: null }), orders)).toEqual([])
  })

  it('the request values need a customer and a tick; a reset clears both', () => {
    const data = merging({ customerIdList: 501, customerList: [9005, 9006] })
    expect(mergeBody(data, 1001)).toEqual({ customerId: 501, orderIds: [9005, 9006], shopId: 1001 })
    // A chosen customer with no tick is the state right after the first tap, and it must not yield
    // a request yet.
    expect(mergeBody(merging({ customerIdList: 501, customerList: [] }), 1001)).toBeNull()
    resetMerge(data)
    expect(data).toMatchObject({ customerIdList: null, customerList: null })
    expect(mergeBody(data, 1001)).toBeNull()
  })
})

describe('the print sheet', () => {
  const body = { customerId: 501, orderIds: [9005, 9006], shopId: 1001 }
  const at = 'http://app.test/cloud/static/sheet/0123456789abcdef.pdf'

  // Overrides are spread last, so a case can replace one dependency. `allowed` stands for the
  // address check by accepting a single host and answering null for others.
  function deps(over: Partial<PrintDeps> = {}) {
    return {
      generatePdf: vi.fn().mockResolvedValue(reply(at)),
      deleteFile: vi.fn().mockResolvedValue(reply(null)),
      wait: vi.fn().mockResolvedValue(undefined),
      allowed: vi.fn((address: unknown) => (String(address).startsWith('http://app.test/') ? String(address) : null)),
      ...over,
    }
  }
  // `show` answers whether the window took the address, and that answer decides between keeping
  // and deleting the file.
  const windowThat = (opens: boolean) => ({ show: vi.fn(() => opens), close: vi.fn() })

  it('an allowed sheet opens in the window and is never deleted', async () => {
    const d = deps()
    const win = windowThat(true)
    await printSheet(body, win, d)
    expect(d.generatePdf).toHaveBeenCalledWith({ customerId: 501, shopId: 1001, ids: [9005, 9006] })
    expect(win.show).toHaveBeenCalledWith(at)
    expect(d.deleteFile).not.toHaveBeenCalled()
  })

  // The two cases reach the same clean-up differently: the first address is refused, so the window
  // is never asked to show it; the second is allowed, but `show` answers false. The name comes
  // from the path alone, so "abc.pdf" loses its query and fragment.
  it.each([
    ['an address off the hosts', 'https://elsewhere.example/x/abc.pdf?sig=1#p', windowThat(true), 'abc.pdf'],
    ['a window that cannot load it', at, windowThat(false), '0123456789abcdef.pdf'],
  ])('%s: the window closes, and 500 ms later the file is deleted by name', async (_name, address, win, name) => {
    const d = deps({ generatePdf: vi.fn().mockResolvedValue(reply(address)) })
    await printSheet(body, win, d)
    expect(win.close).toHaveBeenCalled()
    // The fake wait resolves at once, so the test checks the requested delay without spending it.
    expect(d.wait).toHaveBeenCalledWith(500)
    expect(d.deleteFile).toHaveBeenCalledWith({ url: name })
  })

  it('a blocked window keeps the file and asks to allow windows; a failed delete is not reported', async () => {
    const msg = vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
    const d = deps()
    // A null window with an allowed address returns before the wait and the delete, so the sheet
    // is still on the server for another try.
    await printSheet(body, null, d)
    expect(msg).toHaveBeenCalledWith('请允许打开新窗口后重试')
    expect(d.deleteFile).not.toHaveBeenCalled()
    // Forgets the message of the blocked window, so the next check concerns the failed delete
    // alone.
    msg.mockClear()
    await printSheet(body, windowThat(false), deps({ deleteFile: vi.fn().mockRejectedValue({ message: 'x' }) }))
    expect(msg).not.toHaveBeenCalled()
  })

  it('a failed sheet shows its message and closes the window', async () => {
    const msg = vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
    const win = windowThat(true)
    // A rejected request ends the print before any address exists: the window opened by the tap is
    // closed, and the server's own message is shown.
    await printSheet(body, win, deps({ generatePdf: vi.fn().mockRejectedValue({ message: '订单不是待付款状态' }) }))
    expect(msg).toHaveBeenCalledWith('订单不是待付款状态')
    expect(win.close).toHaveBeenCalled()
  })

  // The last two addresses have no scheme, so `new URL` throws and the text is cut at the first
  // "?" or "#" instead. Without a slash, `lastIndexOf` gives -1 and the slice starts at 0, which
  // keeps "name.pdf" whole.
  it.each([
    ['https://a.example/files/x/sheet.pdf', 'sheet.pdf'],
    ['https://a.example/sheet.pdf?token=1&x=2', 'sheet.pdf'],
    ['/relative/path/name.pdf?q', 'name.pdf'],
    ['name.pdf', 'name.pdf'],
  ])('the file name of %s is %s', (address, name) => {
    expect(sheetFileName(address)).toBe(name)
  })
})
