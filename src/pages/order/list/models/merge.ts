import { $tool, type ReplyRecord } from '@/core'
import { OrderApi, type CreatedOrderRecord, type Id, type MergeBody, type OrderRecord } from '@/api/cashier'
import { safeWebUrl } from '@/pages/public/web/allow'
import { isMergeMode, type OrderListData } from './order-list'

/** The merge popup's choices: print sheet, one payment code, offline confirmation. */
export type MergeChoice = 'print' | 'code' | 'offline'

/** The ticked orders as the cards' selection: their positions in the list, in tick order. */
export function selectionOf(data: OrderListData, list: OrderRecord[]): string[] {
  return (data.customerList ?? []).map((id) => list.findIndex((o) => o.id === id)).filter((i) => i >= 0).map(String)
}

/** Back to no customer and no tick boxes. */
export function resetMerge(data: OrderListData): void {
  data.customerList = null
  data.customerIdList = null
}

/**
 * A change of the cards' selection. Answers what the list must do next: 'reload' after the first
 * tick has chosen the customer (the list then holds only that customer's orders) and after the last
 * tick is gone ('reset'), 'none' otherwise.
 */
export function onSelectChange(data: OrderListData, selection: string[], list: OrderRecord[]): 'none' | 'reload' | 'reset' {
  if (!isMergeMode(data)) return 'none'
  if (!selection.length) {
    resetMerge(data)
    return 'reset'
  }
  if (data.customerIdList === null) {
    const first = list[Number(selection[0])]
    if (!first) return 'none'
    data.customerList = []
    data.customerIdList = first.customerId ?? null
    return 'reload'
  }
  data.customerList = selection.map((inx) => list[Number(inx)]?.id).filter((id): id is Id => id !== undefined)
  return 'none'
}

/** The request values of the merge choices, or null while nothing is ticked. */
export function mergeBody(data: OrderListData, shopId: Id | undefined): MergeBody | null {
  if (data.customerIdList === null || !data.customerList?.length) return null
  return { customerId: data.customerIdList, orderIds: [...data.customerList], shopId: shopId ?? '' }
}

/** The file name of a sheet's address: its path's last segment, without query or fragment. */
export function sheetFileName(address: string): string {
  let path = address
  try {
    path = new URL(address).pathname
  } catch {
    path = address.split(/[?#]/)[0]
  }
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The window of a sheet, opened within the tap. */
export interface SheetWindow {
  show(url: string): boolean
  close(): void
}

export interface PrintDeps {
  generatePdf: (query: { customerId: Id; shopId: Id; ids: Id[] }) => Promise<ReplyRecord<string>>
  deleteFile: (body: { url: string }) => Promise<unknown>
  wait: (ms: number) => Promise<unknown>
  /** The address the app may open, or null. */
  allowed: (address: unknown) => string | null
}

const printDeps: PrintDeps = {
  generatePdf: (query) => OrderApi.generatePdf(query),
  deleteFile: (body) => OrderApi.deleteFile(body),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  allowed: safeWebUrl,
}

/**
 * "下载打印单": the sheet of the ticked orders in the window opened by the tap. A sheet that cannot
 * be opened (an address off our hosts, a window gone) is deleted on the server after 500 ms; one
 * the browser would not give a window for stays, and the user is asked to allow windows.
 */
export async function printSheet(body: MergeBody, win: SheetWindow | null, deps: PrintDeps = printDeps): Promise<void> {
  let address: string
  try {
    address = String((await deps.generatePdf({ customerId: body.customerId, shopId: body.shopId, ids: body.orderIds })).data ?? '')
  } catch (err) {
    win?.close()
    $tool.msg((err as { message?: string } | null)?.message || '错误')
    return
  }
  const url = deps.allowed(address)
  if (url && !win) {
    $tool.msg('请允许打开新窗口后重试')
    return
  }
  if (url && win?.show(url)) return
  win?.close()
  await deps.wait(500)
  // The file is only tidied away: a failed delete is not the user's concern.
  await deps.deleteFile({ url: sheetFileName(address) }).catch(() => undefined)
}

/** "打开收款码收款": one order to collect for the ticked ones. Its failure shows its message. */
export async function mergePay(body: MergeBody): Promise<CreatedOrderRecord> {
  return (await OrderApi.batchPay(body)).data
}

/** "确认线下收款": the ticked orders confirmed as paid, with "操作成功". */
export async function mergeFinish(body: MergeBody): Promise<void> {
  await OrderApi.batchFinishPay(body)
  $tool.msg('操作成功')
}
