/*
 * Prepares the data of the service editor: the empty starting state, the check of the page's
 * query, and the load that fills the form. `askServeForm` runs the query through `readServeQuery`
 * first, then fetches the categories and, for an existing service, its detail and SKUs. The
 * package editor uses the same state type and query check.
 */
import { $use } from '@/core'
import type { PageStatus } from '@/core/page'
import { ServeApi, type SourceType } from '@/api/catalogue'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import type { PowerSwitchColumn } from '@/components/i-power-switch'
import { powerOfDetail, serveAskSet, serveColumns, serveFormValues, servePowerList } from './columns'

export interface ServeEditData {
  [key: string]: unknown
  formData: Record<string, unknown>
  formStart: boolean
  mainColumnsData: FormColumnRecord[]
  powerColumnsData: PowerSwitchColumn[]
}

/**
 * Builds new objects and arrays at every call, so two editors never share form state.
 */
export function serveEditDefaults(): ServeEditData {
  return {
    formData: {
      id: 0,
      img: '',
      title: null,
      categoryId: [],
      unit: null,
      spec: [],
      attr: [],
      detail: null,
      limitDay: null,
      limitNumber: null,
      maxBuyQuantity: null,
    },
    formStart: false,
    mainColumnsData: [],
    powerColumnsData: [],
  }
}

/** The editor's query: `id` a whole number (0 for a new service), `type` 1 or 2; absent keys take 0 and 1. */
export function readServeQuery(param: Record<string, unknown>): { id: string; type: SourceType } | null {
  const id = param.id === undefined || param.id === null || param.id === '' ? '0' : String(param.id)
  const type = param.type === undefined || param.type === null || param.type === '' ? '1' : String(param.type)
  // The id stays a string because 18 digits exceed what a number holds exactly. "0" and "25" pass;
  // "007", "-1" and "1.5" give null.
  if (!/^(0|[1-9]\d{0,17})$/.test(id) || (type !== '1' && type !== '2')) return null
  return { id, type: Number(type) as SourceType }
}

/** The categories, and for an existing service its detail and SKUs, after the editor's pause. */
export async function askServeForm({ $ }: { $: PageStatus }): Promise<Partial<ServeEditData>> {
  const query = readServeQuery($.pageParam)
  // Thrown before the pause, so a bad query sends no request.
  if (!query) throw { code: 404, message: '' }
  await $use.promiseTimeout(500)
  const categories = await ServeApi.getServeFindAll({ level: 2, orderBy: 'sort' })
  // A category without a parent name reads "/title".
  const options = (Array.isArray(categories.data) ? categories.data : []).map((category) => ({
    name: `${category.parentName ?? ''}/${category.title}`,
    id: category.id,
  }))
  const result: Partial<ServeEditData> = { formStart: true, mainColumnsData: serveColumns(options), powerColumnsData: servePowerList() }
  // For a new service the result carries no `formData` key.
  if (query.id !== '0') {
    const set = serveAskSet[query.type]
    const detail = await set.des(query.id)
    const skus = await set.sku({ goodsId: query.id })
    // A reply without data still yields a form that keeps the id, with empty SKU lists.
    result.formData = serveFormValues(query.id, detail.data ?? { id: query.id }, skus.data ?? { goodsSkuList: [], skuPropertyList: [] })
    result.powerColumnsData = powerOfDetail(detail.data ?? { id: query.id })
  }
  return result
}
