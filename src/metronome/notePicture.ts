/** Address of a rhythm row's note picture: /static/notes/{note value}/{name}-{colour}.png. */
export type NoteColour = 'black' | 'white'

export function notePictureUrl(noteValue: number | string, name: string, colour: NoteColour | string = 'black'): string {
  return `${import.meta.env.BASE_URL}static/notes/${noteValue}/${name}-${colour}.png`
}
