/**
 * A small HTML tag scanner for rewriting start tags in place. It tokenises the way a
 * browser does (quoted values, comments, raw-text elements), so a rewrite can only touch
 * real tags and real attributes: text inside a quoted value or a <textarea> never becomes
 * markup, whatever the rewrite removes.
 */

export interface TagAttribute {
  /** Whitespace and slashes before the name. */
  lead: string
  name: string
  /** The "=" with the blanks around it; '' for an attribute without a value. */
  equals: string
  quote: '"' | "'" | ''
  value: string
}

export interface StartTag {
  name: string
  attributes: TagAttribute[]
  /** What closes the tag: blanks, slashes and the ">". */
  tail: string
}

/** Gives the tag to write in its place, or null to drop it. */
export type TagRewrite = (tag: StartTag) => StartTag | null

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
const SPACE = /[\t\n\f\r ]/
const LETTER = /[A-Za-z]/

function isSpace(ch: string | undefined): boolean {
  return ch !== undefined && SPACE.test(ch)
}

export function renderTag(tag: StartTag): string {
  const attrs = tag.attributes.map((a) => a.lead + a.name + a.equals + a.quote + a.value + a.quote)
  return `<${tag.name}${attrs.join('')}${tag.tail}`
}

/** Reads the start tag whose "<" is at `start`; null when the text ends inside it. */
function readStartTag(html: string, start: number): { tag: StartTag; end: number } | null {
  let i = start + 1
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const tag: StartTag = { name: html.slice(start + 1, i), attributes: [], tail: '' }
  for (;;) {
    const leadStart = i
    while (i < html.length && (isSpace(html[i]) || html[i] === '/')) i++
    if (i >= html.length) return null
    if (html[i] === '>') {
      tag.tail = html.slice(leadStart, i + 1)
      return { tag, end: i + 1 }
    }
    const nameStart = i
    i++ // the first character may be "="
    while (i < html.length && !isSpace(html[i]) && !'/>='.includes(html[i] as string)) i++
    const attr: TagAttribute = { lead: html.slice(leadStart, nameStart), name: html.slice(nameStart, i), equals: '', quote: '', value: '' }
    let j = i
    while (isSpace(html[j])) j++
    if (html[j] === '=') {
      j++
      while (isSpace(html[j])) j++
      attr.equals = html.slice(i, j)
      const q = html[j]
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, j + 1)
        if (close < 0) return null
        attr.quote = q
        attr.value = html.slice(j + 1, close)
        i = close + 1
      } else {
        let k = j
        while (k < html.length && !isSpace(html[k]) && html[k] !== '>') k++
        attr.value = html.slice(j, k)
        i = k
      }
    }
    tag.attributes.push(attr)
  }
}

function skipTo(html: string, from: number, marker: string): number {
  const at = html.indexOf(marker, from)
  return at < 0 ? html.length : at + marker.length
}

function rawTextEnd(html: string, from: number, name: string): number {
  const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i')
  const m = closing.exec(html.slice(from))
  return m ? from + m.index : html.length
}

/** Passes every start tag of `html` through `rewrite`; everything else stays as written. */
export function rewriteStartTags(html: string, rewrite: TagRewrite): string {
  let out = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) return out + html.slice(i)
    out += html.slice(i, lt)
    const next = html[lt + 1] ?? ''
    if (html.startsWith('<!--', lt)) {
      i = skipTo(html, lt + 2, '-->')
      out += html.slice(lt, i)
    } else if (html.startsWith('<![CDATA[', lt)) {
      i = skipTo(html, lt + 9, ']]>')
      out += html.slice(lt, i)
    } else if (next === '/' && LETTER.test(html[lt + 2] ?? '')) {
      // an end tag is read like a start tag (its quoted values may hold ">") and kept as written
      const read = readStartTag(html, lt + 1)
      if (!read) return out + html.slice(lt)
      out += html.slice(lt, read.end)
      i = read.end
    } else if (next === '!' || next === '?' || next === '/') {
      // bogus comments and doctypes run to the next ">"
      i = skipTo(html, lt + 2, '>')
      out += html.slice(lt, i)
    } else if (LETTER.test(next)) {
      const read = readStartTag(html, lt)
      if (!read) return out + html.slice(lt)
      const result = rewrite(read.tag)
      if (result) out += renderTag(result)
      // a dropped tag must not join a bare "<" before it to the text after it
      else if (out.endsWith('<')) out = `${out.slice(0, -1)}&lt;`
      i = read.end
      const lower = read.tag.name.toLowerCase()
      if (lower === 'plaintext') return out + html.slice(i)
      if (RAW_TEXT.has(lower)) {
        const end = rawTextEnd(html, i, lower)
        out += html.slice(i, end)
        i = end
      }
    } else {
      out += '<'
      i = lt + 1
    }
  }
  return out
}
