/**
 * One request at a time for a control: a tap while its answer (or failure) is awaited sends
 * nothing, so a slow answer cannot be overtaken by a second registration, binding or code.
 */
export interface OneRequest {
  /** A request of this control is awaited. */
  readonly busy: boolean
  /** Runs `send` unless a request is awaited; gives whether it ran. */
  run(send: () => Promise<unknown> | void): boolean
}

export function useOneRequest(): OneRequest {
  let busy = false
  const settle = () => {
    busy = false
  }
  return {
    get busy() {
      return busy
    },
    run(send) {
      if (busy) return false
      busy = true
      try {
        const sent = send()
        if (sent) sent.then(settle, settle)
        else settle()
      } catch (err) {
        settle()
        throw err
      }
      return true
    },
  }
}
