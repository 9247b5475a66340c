import type { ListAsk, PageAsk } from '@/core'
import { $use } from '@/core'
import type { FormValueRecord } from '@/unit/components/c-form/types'
import type { SearchTabsRecord } from '@/components/i-headersearch-tab/types'
import { CarModelApi, type CarBrandRecord, type CarModelRecord, type CarParameterRecord, type Id } from '@/api/customers'

/** A model as the chooser answers it: the brand's logo and "brand model" beside the model's own keys. */
export interface ChosenModel extends CarModelRecord {
  parameterName: string
  logo?: string
  brandId?: Id
}

/** What the steps chose so far. */
export interface CarOptSteps {
  models: Partial<CarBrandRecord & ChosenModel>
  parameter: Partial<CarParameterRecord>
  last: Partial<CarParameterRecord>
}

export interface CarOptPageData extends SearchTabsRecord {
  /** The search text of the list header. */
  search: string
  handleData: CarOptSteps
  ready: boolean
  pubname: string
}

/** The list header shows its search box only: no tab is chosen. */
export const carOptDefaults = (): CarOptPageData => ({ index: -1, tabsList: [], search: '', handleData: { models: {}, parameter: {}, last: {} }, ready: false, pubname: '' })

export const CAR_OPT_PROVIDE = 'indexedIndexData'

/** The 26 letter groups, A to Z, always all of them. */
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** The group of brands whose initial is no letter A to Z: it follows Z, and only when it has brands. */
export const OTHER_GROUP = '#'

/**
 * The brands by initial: A to Z in order, each in reply order. A lower-case initial counts as its
 * capital; a brand without a letter goes to a last group of its own rather than out of the list.
 */
export function bucketBrands(brands: readonly CarBrandRecord[]): Record<string, CarBrandRecord[]> {
  const buckets: Record<string, CarBrandRecord[]> = Object.fromEntries(LETTERS.map((letter) => [letter, []]))
  for (const brand of brands) {
    const initial = String(brand.initials ?? '').trim().toUpperCase()
    const key = /^[A-Z]$/.test(initial) ? initial : OTHER_GROUP
    ;(buckets[key] ??= []).push(brand)
  }
  return buckets
}

/** One titled group of a popup's list. */
export interface StepGroup<R> {
  title: string
  rows: R[]
}

/** Models by `vendorName`, vendors in order of first appearance, each in reply order. */
export function groupByVendor(models: readonly CarModelRecord[]): StepGroup<CarModelRecord>[] {
  const groups = new Map<string, CarModelRecord[]>()
  for (const model of models) {
    const vendor = String(model.vendorName ?? '')
    if (!groups.has(vendor)) groups.set(vendor, [])
    groups.get(vendor)!.push(model)
  }
  return [...groups].map(([title, rows]) => ({ title, rows }))
}

/** The tapped model as the next step takes it; keys the model row carries itself win. */
export function chosenModel(brand: Partial<CarBrandRecord>, model: CarModelRecord): ChosenModel {
  return { parameterName: `${brand.name ?? ''} ${model.name}`, logo: brand.logo, ...model }
}

/** The answer for the car editor's model field. */
export function carOptAnswer(model: Partial<ChosenModel>, parameter: CarParameterRecord): Required<FormValueRecord> {
  return { fData: { id: parameter.id, name: parameter.name, models: { ...model } }, vData: parameter.name }
}

/** Page loader: a short pause, then the ready flag and the event to answer on. */
export const askCarOpt: PageAsk<CarOptPageData> = async ({ $ }) => {
  await $use.promiseTimeout(500)
  return { ready: true, pubname: String($.pageParam.pubname ?? '') }
}

/**
 * List loader: every matching brand at once. The list holds the brands in reply order (the page
 * groups them by letter) and the reply counts as the only page, so paging ends at once.
 */
export const askCarBrandList: ListAsk<CarOptPageData, CarBrandRecord> = async ({ listParams }, { $pageData }) => {
  const reply = await CarModelApi.carBrand({ ...listParams, name: $pageData.search })
  const content = Array.isArray(reply.data) ? reply.data : []
  return { ...reply, data: { content, totalSize: content.length, pageNum: 1 } }
}

/** The models popup's list: the brand's models by vendor. */
export async function askCarModels(brand: Partial<CarBrandRecord>): Promise<StepGroup<CarModelRecord>[]> {
  const { data } = await CarModelApi.carModels({ brandId: brand.id })
  return groupByVendor(Array.isArray(data) ? data : [])
}

export const PARAMETER_GROUP = '选择车型'

/** The parameter popup's list: one group of the model's configurations. */
export async function askCarParameters(model: Partial<ChosenModel>): Promise<StepGroup<CarParameterRecord>[]> {
  const { data } = await CarModelApi.carParameter({ modelsId: model.id })
  const rows = Array.isArray(data) ? data : []
  return rows.length ? [{ title: PARAMETER_GROUP, rows }] : []
}

export type CarOptStep = 'models' | 'parameter' | 'confirm'

export interface StepPopupHandle {
  open: (item: object) => void
}

export interface CarOptStepContext {
  modelsRef: StepPopupHandle | null
  parameterRef: StepPopupHandle | null
  /** Answers the caller and leaves. */
  answer: (record: Required<FormValueRecord>) => void
}

/**
 * One step of the choice: a brand opens its models, a model its parameters, a parameter answers.
 * The memory of the steps is overwritten by each new tap.
 */
export function handleCarOptStep(row: object, step: CarOptStep, handleData: CarOptSteps, context: CarOptStepContext): void {
  if (step === 'models') {
    handleData.models = { ...(row as CarBrandRecord) }
    handleData.parameter = {}
    handleData.last = {}
    context.modelsRef?.open(row)
  } else if (step === 'parameter') {
    handleData.models = { ...(row as ChosenModel) }
    context.parameterRef?.open(row)
  } else {
    handleData.last = { ...(row as CarParameterRecord) }
    context.answer(carOptAnswer(handleData.models as ChosenModel, row as CarParameterRecord))
  }
}
