// Shared reads: the user's detail, poster templates, the store's tool menu and the area tree.
import type { Register } from '../env'
import { ok } from '../reply'

export const registerCommon: Register = (app, state) => {
  app.get('/shop/b/users/detail', (c) => {
    const a = c.get('account')
    const store = a.shopId === null ? undefined : state.stores.get(a.shopId)
    return ok(c, { id: a.id, img: a.img, name: a.name, mobile: a.mobile, shopId: a.shopId, shopName: store?.name ?? '' }, '')
  })

  app.get('/shop/b/posterTemplate/findAll', (c) => ok(c, state.posters.map((p) => ({ ...p })), ''))

  // The whole search sends `name`: entries whose name holds it.
  app.get('/shop/b/shopPayMenu/listShopAllMenu', (c) => {
    const name = (c.req.query('name') ?? '').trim()
    const rows = name ? state.menu.filter((m) => m.name.includes(name)) : state.menu
    return ok(c, { detailVoList: rows.map((m) => ({ ...m, para: { ...m.para } })) }, '')
  })

  app.get('/shop/b/area/tree', (c) => ok(c, state.area, ''))
}
