import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { connectViewBridge, type CallPage } from '@/platform/viewBridge'

interface Rec {
  bpm: number
  flag: boolean
  parts: number[]
  timeSign: { beats: number; note: number }
  at?: Date
}
interface Msgs {
  onViewBpm: { bpm: number; list: number[] }
}

/** A bridge whose hops run when `hop()` is called, so each delivery can be counted. */
function rig() {
  const record = reactive<Rec>({ bpm: 120, flag: false, parts: [1, 0, 2], timeSign: { beats: 4, note: 4 } })
  const queue: Array<() => void> = []
  const hop = () => queue.splice(0).forEach((task) => task())
  const seen: Rec[] = []
  const pageGot: Array<Msgs['onViewBpm']> = []
  let send: CallPage<Msgs> = () => {}
  const bridge = connectViewBridge<Rec, Msgs, { onRecord(r: Rec): void }>({
    record: () => record,
    page: () => ({ onViewBpm: (arg) => void pageGot.push(arg) }),
    createView: (callPage) => {
      send = callPage
      return { onRecord: (r) => void seen.push(r) }
    },
    post: (task) => void queue.push(task),
  })
  return { record, seen, pageGot, hop, bridge, send: (arg: Msgs['onViewBpm']) => send('onViewBpm', arg) }
}

describe('view bridge', () => {
  it('delivers the whole record at once, as a copy that shares nothing, on a later hop', () => {
    const { record, seen, hop } = rig()
    expect(seen).toHaveLength(0)
    hop()
    expect(seen).toEqual([{ bpm: 120, flag: false, parts: [1, 0, 2], timeSign: { beats: 4, note: 4 } }])
    seen[0]!.parts.push(9)
    expect(record.parts).toEqual([1, 0, 2])
  })

  it.each<{ name: string; change: (r: Rec) => void }>([
    { name: 'a number set to the number it holds', change: (r) => void (r.bpm = 120) },
    { name: 'a list replaced by an equal list', change: (r) => void (r.parts = [1, 0, 2]) },
    { name: 'a record replaced by an equal record', change: (r) => void (r.timeSign = { beats: 4, note: 4 }) },
    {
      name: 'a flag set and cleared again before the flush',
      change: (r) => {
        r.flag = true
        r.flag = false
      },
    },
  ])('delivers nothing for $name', async ({ change }) => {
    const { record, seen, hop } = rig()
    hop()
    change(record)
    await nextTick()
    hop()
    expect(seen).toHaveLength(1)
  })

  it('delivers once per flush, however many fields changed, and again for the next change', async () => {
    const { record, seen, hop } = rig()
    hop()
    record.bpm = 121
    record.parts.push(3)
    record.at = new Date(5)
    await nextTick()
    hop()
    expect(seen).toHaveLength(2)
    expect(seen[1]).toMatchObject({ bpm: 121, parts: [1, 0, 2, 3] })
    expect(seen[1]!.at).toEqual(new Date(5))
    record.bpm = 120
    await nextTick()
    hop()
    expect(seen.map((r) => r.bpm)).toEqual([120, 121, 120])
  })

  it('calls page methods with a copy, later, in the order sent; nothing after disconnect', () => {
    const { pageGot, hop, send, bridge } = rig()
    const list = [1]
    send({ bpm: 1, list })
    send({ bpm: 2, list })
    list.push(2)
    expect(pageGot).toHaveLength(0)
    hop()
    expect(pageGot).toEqual([
      { bpm: 1, list: [1] },
      { bpm: 2, list: [1] },
    ])
    send({ bpm: 3, list })
    bridge.disconnect()
    hop()
    expect(pageGot).toHaveLength(2)
  })
})
