/*
 * Checks the busy flag of useSubmit through a held run, a refused second call, a success that
 * keeps the action taken and a failure. Each test calls useSubmit afresh, so no flag carries over
 * between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { $tool } from './tools'
import { useSubmit } from './submit'

describe('a submitting action', () => {
  it('runs once while it is in flight, and is free again after a success', async () => {
    const { busy, submit } = useSubmit()
    let finish!: () => void
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // submit calls the task before its first await, so finish is assigned and busy is true as soon
    // as this call returns its promise.
    const first = submit(task)
    expect(busy.value).toBe(true)
    expect(await submit(task)).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it('stays taken after a success when the screen leaves', async () => {
    const { busy, submit } = useSubmit()
    expect(await submit(() => Promise.resolve(), { keepOnSuccess: true })).toBe(true)
    expect(busy.value).toBe(true)
    expect(await submit(() => Promise.resolve())).toBe(false)
  })

  it('a failure shows its message and frees the action', async () => {
    const msg = vi.spyOn($tool, 'msg').mockImplementation(() => {})
    const { busy, submit } = useSubmit()
    // keepOnSuccess has no say in the failure path, which clears busy and answers false.
    expect(await submit(() => Promise.reject({ code: -99, message: '请检查输入内容，输入完整才能提交' }), { keepOnSuccess: true })).toBe(false)
    expect(msg).toHaveBeenCalledWith('请检查输入内容，输入完整才能提交')
    expect(busy.value).toBe(false)
  })
})
