/** The rhythm row as the bus carries it (the rhythm tables own the full type). */
export interface RhymeRowLike {
  id: number | string
  name: string
  description: string
  rhymePattern: string
}
