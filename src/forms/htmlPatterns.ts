/**
 * Pattern helpers over HTML fragments from outside. Each searches from the start of the
 * text, ignoring letter case, and gives the first match (span and groups) or null.
 *
 * The tag helpers find their spans by scanning instead of by backtracking patterns: the
 * patterns "<(S*?)[^>]*>.*?|<.*?/>", "<img.*?>" and "<a.+?href="(.+?)".*>(.+)</a>" take
 * quadratic time on text with many "<" and no ">" (seconds for 100 kB); the scans give the
 * same matches in linear time.
 */

export type PatternMatch = RegExpMatchArray

function matchOf(input: string, index: number, whole: string, ...groups: string[]): PatternMatch {
  const match = [whole, ...groups] as unknown as PatternMatch
  match.index = index
  match.input = input
  return match
}

/** Position of the first `needle` (ASCII, any letter case) at or after `from`, or -1. */
function indexOfAnyCase(text: string, needle: string, from = 0): number {
  const re = new RegExp(needle.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'gi')
  re.lastIndex = from
  return re.exec(text)?.index ?? -1
}

function lastIndexOfAnyCase(text: string, needle: string): number {
  const re = new RegExp(needle.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'gi')
  let last = -1
  for (let m = re.exec(text); m; m = re.exec(text)) last = m.index
  return last
}

/** From the first "<" that has a ">" after it to the first ">" after it; group 1 is always empty. */
export function getHtml(text: string): PatternMatch | null {
  const start = text.indexOf('<')
  if (start < 0) return null
  // no ">" after the first "<" means none after any later one
  const end = text.indexOf('>', start)
  if (end < 0) return null
  return matchOf(text, start, text.slice(start, end + 1), '')
}

export function isHtml(text: string): boolean {
  return getHtml(text) !== null
}

/** From the first "<img" to the first ">" after it. */
export function getTagImg(text: string): PatternMatch | null {
  const start = indexOfAnyCase(text, '<img')
  if (start < 0) return null
  const end = text.indexOf('>', start + 4)
  if (end < 0) return null
  return matchOf(text, start, text.slice(start, end + 1))
}

/**
 * From the first "<a" that has at least one character before a href="…" to the last "</a>";
 * group 1 is that first href value, group 2 the text before the last "</a>" from the last
 * ">" that leaves it at least one character.
 */
export function getTagA(text: string): PatternMatch | null {
  const start = indexOfAnyCase(text, '<a')
  if (start < 0) return null
  const href = indexOfAnyCase(text, 'href="', start + 3)
  if (href < 0) return null
  const close = text.indexOf('"', href + 7)
  if (close < 0) return null
  const end = lastIndexOfAnyCase(text, '</a>')
  // the ">" before the link text: after the href value, leaving at least one character
  const gt = end < 0 ? -1 : text.lastIndexOf('>', end - 2)
  if (gt <= close) return null
  // a later "<a" cannot do better: its href, value and tail all come at or after these
  return matchOf(text, start, text.slice(start, end + 4), text.slice(href + 6, close), text.slice(gt + 1, end))
}

/** From the first "src=" (also inside a longer name), an optional quote, the value up to the next quote or the end. */
export function getImgSrc(text: string): PatternMatch | null {
  return new RegExp(`src=['"]?([^'"]*)['"]?`, 'is').exec(text)
}

/** From a single or double quote to the next one; group 1 is the text between. */
export function getHref(text: string): PatternMatch | null {
  return new RegExp(`['"]([^'"]*)['"]`, 'is').exec(text)
}

/** Every quoted span, quotes included, replaced by the replacement text as it stands. */
export function replaceHref(text: string, replacement: string): string {
  return text.replace(new RegExp(`['"][^'"]*['"]`, 'gis'), () => replacement)
}
