// The package picker: its list requests per variant and its answer.
import { $tool } from '@/core'
import { CashierApi, type CashierPackageRecord } from '@/api/cashier'
import type { OptPackageAnswer } from '@/pages/other/opt-serve/models/opt'
import { OPT_PACKAGE_DATA, optListAsk, type OptAskSets, type OptPickerConfig } from '@/pages/other/opt-serve/models/picker'

/** Platform (1) and store (2) packages; packages need no SKU lookup. */
export const optPackageAskSet: OptAskSets<CashierPackageRecord> = {
  1: { list: (q) => CashierApi.getServiceList(q) },
  2: { list: (q) => CashierApi.getOfflineServiceList(q) },
}

export const askOptPackageList = optListAsk(optPackageAskSet)

/** Copies of the picked rows, in the order of picking: the caller may change them freely. */
export function optPackageAnswerOf(picked: CashierPackageRecord[]): OptPackageAnswer {
  return picked.map((row) => $tool.deepClone(row))
}

export const optPackagePicker: OptPickerConfig<CashierPackageRecord> = {
  title: '关联套餐',
  provideKey: OPT_PACKAGE_DATA,
  placeholder: '搜索套餐',
  checkedTitle: '已选的套餐',
  askSets: optPackageAskSet,
  askList: askOptPackageList,
  answer: (picked) => Promise.resolve(optPackageAnswerOf(picked)),
}
