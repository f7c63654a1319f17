/** Escaping helpers for HTML text. */

export function htmlEncodeByRegExp(text: string): string {
  if (!text) return ''
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\s/g, '&nbsp;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
}

/** Step by step, so "&amp;lt;" ends as "<". */
export function htmlDecodeByRegExp(text: string): string {
  if (!text) return ''
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
}

const TO_ENTITY: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' }
const FROM_ENTITY: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** One pass; the single quote stays. */
export function html2Escape(text: string): string {
  return text.replace(/[<>&"]/g, (c) => TO_ENTITY[c])
}

/** One pass, any letter case, so "&amp;lt;" ends as "&lt;". */
export function escape2Html(text: string): string {
  return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_all, name: string) => FROM_ENTITY[name.toLowerCase()])
}

/** The text as the markup of a text node. */
export function htmlEncode(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

/**
 * The plain text of the markup. Parsed into an inert document, so nothing in it (a
 * picture, a handler) loads or runs.
 */
export function htmlDecode(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').documentElement.textContent ?? ''
}
