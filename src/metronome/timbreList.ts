/** The twelve beat sounds. A sound's folder on the audio server is its position as text. */

export interface TimbreRow {
  /** The row's position in the list, which is also its folder. */
  id: number
  enName: string
  /** Chinese name, in simplified characters. */
  cnName: string
}

const timbreList: readonly Readonly<TimbreRow>[] = Object.freeze(
  (
    [
      ['Mechanical', '机械原声'],
      ['Brisk Board', '轻快板'],
      ['Clap', '鼓掌'],
      ['Drumsticks', '鼓声'],
      ['Ping-Pong', '乒乓'],
      ['Tick Tock', '滴答声'],
      ['Wooden Fish', '木鱼'],
      ['Ding-Dong', '叮咚声'],
      ['Frequency', '频率'],
      ['Wood', '木头声'],
      ['Kata', '咔哒声'],
      ['Guitar', '吉他'],
    ] as const
  ).map(([enName, cnName], id) => Object.freeze({ id, enName, cnName })),
)

/** The same twelve rows, always in this order; read them, never change them. */
export function getTimbreList(): readonly Readonly<TimbreRow>[] {
  return timbreList
}

/** A sound button's label: the English name in English, the Chinese name in both Chinese languages. */
export function timbreLabel(row: Readonly<TimbreRow>, lan: string): string {
  return lan === 'English' ? row.enName : row.cnName
}
