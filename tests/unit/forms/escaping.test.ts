/*
 * Pins the exact output of several HTML escaping and unescaping functions that look alike but
 * differ in the characters they cover, in whether entity names ignore case, and in how they treat
 * doubly escaped text. One table drives them all, and a last test shows that extracting text from
 * markup does not run its handlers or scripts.
 */
import { describe, expect, it } from 'vitest'
import { escape2Html, html2Escape, htmlDecode, htmlDecodeByRegExp, htmlEncode, htmlEncodeByRegExp } from '@/forms/escaping'

// '&amp;lt;' tells two decoders apart: htmlDecodeByRegExp goes all the way to '<', while
// escape2Html stops at '&lt;'.
describe.each([
  {
    fn: htmlEncodeByRegExp,
    cases: [
      ['', ''],
      ['a b', 'a&nbsp;b'],
      ['a\nb', 'a&nbsp;b'],
      ["it's", 'it&#39;s'],
      ['<a href="x">&</a>', '&lt;a&nbsp;href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
    ],
  },
  {
    fn: htmlDecodeByRegExp,
    cases: [
      ['', ''],
      ['&lt;b&gt;', '<b>'],
      ['&amp;lt;', '<'],
      ['a&nbsp;b', 'a b'],
      ['&#39;&quot;', `'"`],
      ['&LT;', '&LT;'],
    ],
  },
  {
    fn: html2Escape,
    cases: [
      ["it's <b>", "it's &lt;b&gt;"],
      ['"&"', '&quot;&amp;&quot;'],
    ],
  },
  {
    fn: escape2Html,
    cases: [
      ['&LT;b&Gt;', '<b>'],
      ['&amp;lt;', '&lt;'],
      ['a&NBSP;b&quot;', 'a b"'],
      ['&#39;', '&#39;'],
    ],
  },
  {
    fn: htmlEncode,
    cases: [
      ['a<b>&c', 'a&lt;b&gt;&amp;c'],
      ['a\u00a0b', 'a&nbsp;b'],
      [`"'`, `"'`],
    ],
  },
  {
    fn: htmlDecode,
    cases: [
      ['<p>a &amp; <b>b</b></p>', 'a & b'],
      ['&lt;x&gt;&nbsp;', '<x>\u00a0'],
      ['<img src=x onerror="globalThis.__ran=1">ok', 'ok'],
    ],
  },
])('$fn.name', ({ fn, cases }) => {
  it.each(cases)('%j → %j', (input, output) => expect(fn(input)).toBe(output))
})

it('htmlDecode runs nothing in the markup', async () => {
  htmlDecode('<img src=x onerror="globalThis.__ran=1"><script>globalThis.__ran=2</script>')
  // An image reports its error asynchronously, so the check has to wait; made at once, it would
  // pass even if the handler ran later.
  await new Promise((r) => setTimeout(r, 20))
  expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
})
