/*
 * Checks which answers yield a code to fill in: non-empty text and non-zero numbers come back as
 * text, anything else as undefined.
 */
import { expect, it } from 'vitest'
import { answeredCode } from '@/forms/codeFill'

// The seven-digit row shows that length is not checked at this point.
it.each([
  { payload: { code: '48213' }, code: '48213' },
  { payload: { code: 48213 }, code: '48213' },
  { payload: { code: '4821399' }, code: '4821399' },
  { payload: { code: '' }, code: undefined },
  { payload: { code: 0 }, code: undefined },
  { payload: { code: '0' }, code: undefined },
  { payload: { code: { value: 1 } }, code: undefined },
  { payload: { code: [1, 2] }, code: undefined },
  { payload: { code: Number.NaN }, code: undefined },
  { payload: {}, code: undefined },
  { payload: 'sent', code: undefined },
  { payload: null, code: undefined },
])('$payload fills $code', ({ payload, code }) => {
  expect(answeredCode(payload)).toBe(code)
})
