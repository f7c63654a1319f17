import { describe, expect, it } from 'vitest'
import { useOneRequest } from '@/forms/oneRequest'

describe('one request at a time', () => {
  it('runs nothing while a request is awaited, and again once it has settled, answered or failed', async () => {
    const guard = useOneRequest()
    let finish!: () => void
    const sent: number[] = []
    const send = (n: number) => () => {
      sent.push(n)
      return new Promise<void>((done) => (finish = done))
    }
    expect(guard.run(send(1))).toBe(true)
    expect(guard.run(send(2))).toBe(false)
    expect(guard.busy).toBe(true)
    finish()
    await Promise.resolve()
    expect(guard.run(send(3))).toBe(true)
    expect(sent).toEqual([1, 3])
  })

  it('a run that sends nothing (a rule failed) or throws leaves it open', () => {
    const guard = useOneRequest()
    guard.run(() => undefined)
    expect(guard.busy).toBe(false)
    expect(() =>
      guard.run(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    expect(guard.busy).toBe(false)
  })
})
