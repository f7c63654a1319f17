/*
 * Tests a bridge that carries copies of a reactive record to a view and method calls back to a
 * page, both on a later hop. The rig swaps the posting function for a queue, so a test decides
 * when messages arrive. A record change needs nextTick for Vue to flush it and then a hop, while a
 * page call needs only the hop. What arrived is logged per direction and also in one common order.
 * The last case uses the default posting and real timers.
 */
import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { connectViewBridge, postTask, type CallPage } from '@/platform/viewBridge'

/**
 * Number, flag, list, nested record and optional date: the kinds of value that the copying and the
 * check for real changes must cope with.
 */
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
  // splice(0) empties the queue before the first task runs, so a task posted during a hop waits
  // for the next one.
  const hop = () => queue.splice(0).forEach((task) => task())
  const seen: Rec[] = []
  const handledAt: Array<number | undefined> = []
  const order: string[] = []
  const pageGot: Array<Msgs['onViewBpm']> = []
  let send: CallPage<Msgs> = () => {}
  const bridge = connectViewBridge<Rec, Msgs, { onRecord(r: Rec, handled?: number): void }>({
    record: () => record,
    page: () => ({
      onViewBpm: (arg) => {
        pageGot.push(arg)
        order.push(`page ${arg.bpm}`)
      },
    }),
    createView: (callPage) => {
      // The sender is handed only to createView, so it is kept here for the tests. The wrapper the
      // rig returns reads this variable when called and so uses the stored function.
      send = callPage
      return {
        onRecord: (r, handled) => {
          seen.push(r)
          handledAt.push(handled)
          order.push(`view ${r.bpm}`)
        },
      }
    },
    post: (task) => void queue.push(task),
  })
  return { record, seen, handledAt, order, queue, pageGot, hop, bridge, send: (arg: Msgs['onViewBpm']) => send('onViewBpm', arg) }
}

describe('view bridge', () => {
  it('delivers the whole record at once, as a copy that shares nothing, on a later hop', () => {
    const { record, seen, hop } = rig()
    // Connecting queues a first record without any change, but the view has nothing until the hop.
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
      // Both writes fall before one flush, so by then the flag equals what the view already has.
      change: (r) => {
        r.flag = true
        r.flag = false
      },
    },
  ])('delivers nothing for $name', async ({ change }) => {
    const { record, seen, hop } = rig()
    // Takes the first delivery out of the way; the length of 1 expected below then means the
    // change added none.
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
    // The list is changed in place, not replaced, so the bridge has to notice changes below the
    // top level.
    record.parts.push(3)
    // This key was not in the record at the start, so the case covers an added field as well as
    // the copying of a Date.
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
    // Changed after sending but before the hop. The page still gets [1] in both messages, so the
    // copy is taken at the send, not at delivery.
    list.push(2)
    expect(pageGot).toHaveLength(0)
    hop()
    expect(pageGot).toEqual([
      { bpm: 1, list: [1] },
      { bpm: 2, list: [1] },
    ])
    send({ bpm: 3, list })
    // The third message is already queued here; disconnecting must stop it too, not just later
    // sends.
    bridge.disconnect()
    hop()
    expect(pageGot).toHaveLength(2)
  })

  it('copies the record when it changed: two changes in two flushes before one hop arrive as two records', async () => {
    const { record, seen, hop } = rig()
    hop()
    record.flag = true
    // Each flush takes its own copy. If the record were read at the hop instead, the state [true,
    // 120] would be lost.
    await nextTick()
    record.flag = false
    record.bpm = 130
    await nextTick()
    hop()
    expect(seen.map((r) => [r.flag, r.bpm])).toEqual([
      [false, 120],
      [true, 120],
      [false, 130],
    ])
  })

  it('keeps one order for both directions, all in one hop, and tells how many messages the page had handled', async () => {
    const { record, order, handledAt, queue, hop, send } = rig()
    hop()
    send({ bpm: 1, list: [] })
    record.bpm = 121
    await nextTick()
    send({ bpm: 2, list: [] })
    // Two page calls and one record share a single posted task, which is what keeps their order
    // across both directions.
    expect(queue).toHaveLength(1)
    hop()
    expect(order).toEqual(['view 120', 'page 1', 'view 121', 'page 2'])
    // The record of 121 was taken before the page had handled either message.
    expect(handledAt).toEqual([0, 0])
    record.bpm = 122
    await nextTick()
    hop()
    // Both page messages were handled in the previous hop, before 122 was copied, so this record
    // carries 2.
    expect(handledAt).toEqual([0, 0, 2])
  })

  it('by default hops to a later task, not inside the sender’s turn, and never runs a timer’s message after a later one', async () => {
    const got: string[] = []
    const bridge = connectViewBridge<{ n: number }, { say: string }, { onRecord(): void; say: CallPage<{ say: string }> }>({
      record: () => reactive({ n: 1 }),
      page: () => ({ say: (text) => void got.push(text) }),
      // Returning the sender as a view method lets the test send through bridge.view.
      createView: (callPage) => ({ onRecord() {}, say: callPage }),
    })
    // Sent from inside a timer (where nested zero timeouts are clamped), then from outside it.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        bridge.view.say('say', 'from the timer')
        // Still inside the timer callback that sent the message, so a delivery within the sender's
        // turn would show up here.
        expect(got).toEqual([])
        resolve()
      }, 0),
    )
    bridge.view.say('say', 'after it')
    await new Promise<void>((resolve) => postTask(resolve))
    await new Promise<void>((resolve) => postTask(resolve))
    expect(got).toEqual(['from the timer', 'after it'])
    bridge.disconnect()
  })
})
