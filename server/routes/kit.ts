// Lists and a form for the kit's end-to-end fixture pages (test mode only). Token-protected like the real API.
import { pageOf, readParams, requireRight, text, type Register } from '../env'
import { invalid, ok } from '../reply'
import { kitRows } from '../fixtures/kit'
import { RIGHT_FLAGS, type RightFlag } from '../types'

export const registerKit: Register = (app) => {
  app.on(['GET', 'POST'], '/e2e/list/:kind', async (c) => {
    const kind = c.req.param('kind')
    if (!/^[A-Za-z0-9_-]{1,32}$/.test(kind)) throw invalid('列表类型错误')
    const params = await readParams(c)
    const title = text(params.title)
    const rows = kitRows(kind).filter((r) => !title || r.title.includes(title))
    return ok(c, pageOf(rows, params), '')
  })

  app.post('/e2e/form/save', async (c) => ok(c, await readParams(c), '保存成功'))

  // Answers "010010" unless the user holds the named right: the no-right page state needs a path that refuses.
  for (const flag of RIGHT_FLAGS) {
    app.get(`/e2e/power/${flag}`, requireRight(flag as RightFlag), (c) => ok(c, { flag }, ''))
  }
}
