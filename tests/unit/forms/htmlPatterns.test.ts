/*
 * Compares the HTML search helpers with the regular expressions they have to agree with, then pins
 * individual matches, misses and replacements. For ordinary texts the helper and its pattern must
 * give the same matched strings at the same index. The last group feeds the helpers long
 * hostile-looking input, on which the patterns themselves are not run.
 */
import { describe, expect, it } from 'vitest'
import { getHref, getHtml, getImgSrc, getTagA, getTagImg, isHtml, replaceHref, type PatternMatch } from '@/forms/htmlPatterns'

/** The patterns as first written; the helpers must give their matches. */
const written = {
  getHtml: /<(S*?)[^>]*>.*?|<.*?\/>/is,
  getTagImg: /<img.*?>/is,
  getTagA: /<a.+?href="(.+?)".*>(.+)<\/a>/is,
  getHref: /['"](.*?)['"]/is,
}
/**
 * The keys have to equal those of written, since a single name picks both the helper and its
 * pattern.
 */
const helpers = { getHtml, getTagImg, getTagA, getHref }

/**
 * Reduces a match to its strings and index, so that a helper's plain result can be compared with a
 * native match array. No match stays null.
 */
const plain = (m: PatternMatch | null) => (m ? { all: [...m], index: m.index } : null)

const wellFormed = [
  '',
  'no markup here',
  'a < b and c > d',
  '<p>text</p>',
  '<br/>',
  '<SPAN class="x">y</SPAN>',
  'intro <img src="https://x/a.png" alt=\'a\'> tail',
  '<IMG SRC=\'b.jpg\'/>',
  '<img data-src=c.png>',
  '<a href="https://x/1">one</a>',
  'see <A class="l" HREF="/p?q=1">link <b>bold</b></A> and <a href="/2">two</a>.',
  '<a\nhref="multi\nline">x\ny</a>',
  '<a href="x"></a>',
  '<p title="t">a</p><a title=\'q\' href="z">w</a>',
  `say "hi" and 'bye'`,
  `"unclosed`,
  "src='only",
]

describe.each(Object.keys(helpers) as Array<keyof typeof helpers>)('%s gives the written pattern’s match', (name) => {
  it.each(wellFormed)('%j', (text) => {
    expect(plain(helpers[name](text))).toEqual(plain(written[name].exec(text)))
  })
})

describe('matches', () => {
  // In getTagA the part before the text is greedy: it runs to the last '>' that still leaves text
  // before a closing tag. So '<b>x</b> y' gives only ' y', and two links give one match with the
  // first address and the last text. In getHref the closing quote need not be of the same kind as
  // the opening one.
  it.each([
    [getHtml, 'x <b>y</b>', ['<b>', ''], 2],
    [getHtml, 'x << y >', ['<< y >', ''], 2],
    [getTagImg, 'a <IMG src="p.png"> b', ['<IMG src="p.png">'], 2],
    [getImgSrc, 'x data-src="a.png" y', ['src="a.png"', 'a.png'], 7],
    [getImgSrc, "<img src='b.jpg'>", ["src='b.jpg'", 'b.jpg'], 5],
    [getImgSrc, '<img src=c.png>', ['src=c.png>', 'c.png>'], 5],
    [getImgSrc, 'src="open', ['src="open', 'open'], 0],
    [getTagA, '<a href="/p">text</a>', ['<a href="/p">text</a>', '/p', 'text'], 0],
    [getTagA, '<a id="i" href="/p"><b>x</b> y</a>', ['<a id="i" href="/p"><b>x</b> y</a>', '/p', ' y'], 0],
    [getTagA, '<a href="/1">a</a> <a href="/2">b</a>', ['<a href="/1">a</a> <a href="/2">b</a>', '/1', 'b'], 0],
    [getHref, `x='a"b`, [`'a"`, 'a'], 2],
  ] as const)('%o on %j', (fn, text, all, index) => {
    expect(plain(fn(text))).toEqual({ all, index })
  })

  it.each([
    [getTagA, '<ahref="x">y</a>'],
    [getTagA, '<a href="x">'],
    [getTagA, '<a href="x"></a>'],
    [getTagImg, '<img src="x"'],
    [getHtml, '< no end'],
    [getHref, 'no quotes'],
  ] as const)('%o on %j: no match', (fn, text) => expect(fn(text)).toBeNull())

  it.each([
    ['<b>', true],
    ['a > b < c', false],
    ['<', false],
    ['x<y>', true],
  ])('isHtml(%j) → %s', (text, yes) => expect(isHtml(text)).toBe(yes))

  it('replaceHref replaces every quoted span, the replacement taken as it stands', () => {
    // In an ordinary replacement string '$&' would insert the matched text; here it must come out
    // literally. The quotes belong to the replaced span, and title is replaced along with href.
    expect(replaceHref(`<a href="x" title='t'>`, '$&"')).toBe('<a href=$&" title=$&">')
  })
})

describe('100 kB of outside text with many "<"', () => {
  const K100 = 100_000
  // Each count is divided by the length of its unit: 9090 copies of the 11 characters '<a
  // href="x"' make 99,990.
  const inputs = {
    'only <': '<'.repeat(K100),
    '<a': '<a'.repeat(K100 / 2),
    '<img': '<img'.repeat(K100 / 4),
    '<a href="': '<a href="x"'.repeat(K100 / 11),
    'quote and <': '"' + '<'.repeat(K100),
    'src= and <': 'src="' + '<'.repeat(K100),
  }
  // Each finishes in linear time; the written patterns need seconds to minutes here.
  it.each(Object.entries(inputs))('%s', (_name, text) => {
    // None of these inputs contains '>', so no tag is ever completed and the tag helpers have to
    // search the whole text before giving up.
    expect(getHtml(text)).toBeNull()
    expect(isHtml(text)).toBe(false)
    expect(getTagImg(text)).toBeNull()
    expect(getTagA(text)).toBeNull()
    // Only the input with "x" has a closing quote; the others hold one quote or none and give
    // null.
    expect(getHref(text)?.[1] ?? null).toBe(text.includes('"x"') ? 'x' : null)
    expect(typeof replaceHref(text, '')).toBe('string')
    // The result is left unchecked because it varies with the input: an unclosed src still
    // matches, as 'src="open' does above.
    getImgSrc(text)
  })
})
