import { provide } from 'vue'
import { pageCreate, type PageAsk } from '@/core'
import { onLoad, onShow } from '@/host'
import { readServeQuery, type ServeEditData } from './ask'
import { SERVE_EDIT_KEY } from './provide'

/**
 * The page of a catalogue editor: its controller, what it hands the body ("formData": `$`,
 * `$pageData` and the page's own requests) and its lifecycle. A query that names no item of a known
 * kind shows the missing-page block and asks nothing.
 */
export function useEditPage<A extends object>(title: string, defaults: ServeEditData, ask: PageAsk<ServeEditData>, asks: A): pageCreate<ServeEditData> {
  const page = new pageCreate<ServeEditData>(title, defaults, ask, undefined, { state: { askState: [1, 404] } })
  provide(SERVE_EDIT_KEY, { $: page.$, $pageData: page.$pageData, ...asks })
  onLoad((query) => {
    page.$.handlePageParam(query)
    if (!readServeQuery(page.$.pageParam)) page.$.handlePageState(404)
  })
  onShow(() => void page.$init())
  return page
}
