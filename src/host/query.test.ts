/*
 * Covers both directions of query text: reading page addresses into records, and writing records
 * as page addresses or GET data. The two are not mirror images: reading keeps only the last of a
 * repeated key, whereas GET data writes one pair per array element.
 */
import { describe, it, expect } from 'vitest'
import { parseQuery, parseUrl, pageUrl } from './query'
import { toQueryText, withQuery } from './request'

describe('page query', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['text=a%26b%3Dc', { text: 'a&b=c' }],
    // Decoded exactly once: an encoded percent stays one.
    ['v=%2541', { v: '%41' }],
    ['bad=%E0%A4%A&ok=%E4%BD%A0', { bad: '%E0%A4%A', ok: '你' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['ids[]=1&ids[]=2', { 'ids[]': '2' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['', {}],
  ])('%s', (text, expected) => {
    // Parts are decoded one by one, so the malformed escape in "bad" stays raw while "ok" still
    // decodes.
    expect(parseQuery(text)).toEqual(expected)
  })

  it('splits an address into the page path and its query, and writes it back encoded', () => {
    const { path, query } = parseUrl('/pages/a/index?x=1&t=a%26b')
    expect(path).toBe('pages/a/index')
    expect(query).toEqual({ x: '1', t: 'a&b' })
    // parseUrl strips the leading slash and pageUrl puts it back; "a%26b" is decoded to "a&b" and
    // encoded again, so the "&" never splits the pair.
    expect(pageUrl(path, query)).toBe('/pages/a/index?x=1&t=a%26b')
    expect(parseUrl('pages/a/index').query).toEqual({})
  })
})

describe('GET data as query text', () => {
  it.each([
    [{ pageNum: 1, pageSize: 20 }, 'pageNum=1&pageSize=20'],
    [{ name: 'a&b=c 你' }, 'name=a%26b%3Dc%20%E4%BD%A0'],
    [{ ids: [1, 2] }, 'ids[]=1&ids[]=2'],
    [{ a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    [{ f: { x: 1 } }, 'f=%7B%22x%22%3A1%7D'],
    [null, ''],
    ['text', ''],
  ])('%j', (data, expected) => {
    // Only null and undefined are left out; 0, false and the empty text are sent. Data that is not
    // an object gives no query.
    expect(toQueryText(data)).toBe(expected)
  })

  it.each([
    ['/x', 'a=1', '/x?a=1'],
    ['/x?b=2', 'a=1', '/x?b=2&a=1'],
    ['/x?', 'a=1', '/x?a=1'],
    ['/x#h', 'a=1', '/x?a=1#h'],
    ['/x', '', '/x'],
  ])('%s + %s', (url, q, expected) => {
    // The query goes before the fragment, and a trailing "?" gets no extra "&".
    expect(withQuery(url, q)).toBe(expected)
  })
})
