/*
 * Pins the mask: three characters, five stars, then whatever follows the eighth character, while
 * empty text stays empty.
 */
import { expect, it } from 'vitest'
import { maskCellphone } from '@/forms/maskCellphone'

it.each([
  { cellphone: '13812345678', shown: '138*****678' },
  { cellphone: '138123456', shown: '138*****6' },
  { cellphone: '1381', shown: '138*****' },
  { cellphone: '', shown: '' },
])('$cellphone shows as $shown', ({ cellphone, shown }) => {
  expect(maskCellphone(cellphone)).toBe(shown)
})
