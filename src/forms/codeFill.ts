/** The code that a code request's answer may carry, as text; nothing for anything else. */
export function answeredCode(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined
  const code = (payload as { code?: unknown }).code
  // a record or a list is no code; a missing, empty or zero one fills nothing
  if (typeof code === 'string') return code === '' || code === '0' ? undefined : code
  if (typeof code === 'number' && Number.isFinite(code) && code !== 0) return String(code)
  return undefined
}
