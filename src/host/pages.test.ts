/*
 * Holds the host's page list and tab bar against the router's own tables, so a page added to one
 * side alone fails here.
 */
import { describe, it, expect } from 'vitest'
import { hostConfig } from '@/pages'
import { page as routeTable, tabbar } from '@/core/router/routes'

describe('host page list', () => {
  it('starts at the first view and declares 74 pages, each once', () => {
    expect(hostConfig.pages[0].path).toBe('pages/public/first-view/index')
    expect(hostConfig.pages).toHaveLength(74)
    // A Set drops repeated paths, so a size of 74 for 74 entries means that none occurs twice.
    expect(new Set(hostConfig.pages.map((p) => p.path)).size).toBe(74)
  })

  it('declares every route of the router under its name, so that every route opens', () => {
    const declared = Object.fromEntries(hostConfig.pages.map((p) => [p.name, p.path]))
    // Equality works both ways: a route without a page fails, and so does a page without a route
    // or with another path.
    expect(declared).toEqual(routeTable)
  })

  it('keeps the host bar only on the web page and the 404 page', () => {
    const hostBar = hostConfig.pages.filter((p) => p.style.navigationStyle !== 'custom')
    expect(hostBar.map((p) => [p.name, p.style.navigationBarTitleText])).toEqual([
      ['404', '404'],
      ['webIndex', ''],
    ])
    expect(hostConfig.pages.find((p) => p.name === 'upgrade')?.style).toMatchObject({ transparent: true, disableScroll: true })
  })

  it('has the router tab list as its tab bar, in order', () => {
    // Compares only path and text, but position counts too.
    expect(hostConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual(tabbar.map((t) => [t.pagePath, t.text]))
  })
})
