/** A phone number as shown: its first three characters, five asterisks, its ninth to eleventh. */
export function maskCellphone(cellphone: string): string {
  if (cellphone === '') return ''
  const chars = [...cellphone]
  return `${chars.slice(0, 3).join('')}*****${chars.slice(8, 11).join('')}`
}
