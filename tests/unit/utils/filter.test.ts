/*
 * Pins the exact output of the display filters through tables in which each row, an input with its
 * expected text, runs as its own test. Calls go straight to the functions, and the last block
 * checks the keyed `filters` object as well. Date rows depend on a fixed `now` built from local
 * time parts, so they hold in any time zone. The few tests that replace the clock or the user
 * agent rely on the `afterEach` hook and on `restoreMocks` in the Vitest config to undo it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  abs,
  dateAgo,
  dateFormat,
  dateFormatShort,
  ellipsis,
  filter100,
  filter1000,
  filters,
  formatPrice,
  lesszero2null,
  richImg,
  sce2min,
  smallImage,
  webp,
  zero2null,
} from '@/utils/filter'

describe('number filters', () => {
  // Halves round away from zero on the decimal value as written: 1.005 is stored slightly below
  // itself, so plain `toFixed(2)` would give 1.00 instead of 1.01. A result that rounds to zero
  // loses its minus sign. Strings count up to the first character that can't belong to a number,
  // so '1,234' reads as 1.
  it.each([
    [1250000, '1,250,000.00'],
    [-1200.5, '-1,200.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [999.995, '1,000.00'],
    [0, '0.00'],
    [-0.001, '0.00'],
    ['1234.5 yuan', '1,234.50'],
    ['1,234', '1.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [undefined, 'NaN'],
  ])('1000 of %j gives %j', (value, text) => {
    expect(filter1000(value)).toBe(text)
  })

  // Zero and blank input become empty text, while unreadable text still shows NaN. The zero test
  // concerns the input, not the rounded result, so small values such as 0.05 still print.
  it.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['   ', ''],
    [1200.25, '1,200.3'],
    [5, '5.0'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    ['12abc', '12.0'],
    ['x', 'NaN'],
  ])('100 of %j gives %j', (value, text) => {
    expect(filter100(value)).toBe(text)
  })

  // The input is divided by 100 and printed without thousands separators. For 1.5 the quotient is
  // 0.015, which must round up to 0.02 even though its stored value lies just below the half.
  it.each([
    [250, '2.50'],
    [5, '0.05'],
    ['125000', '1250.00'],
    [1.5, '0.02'],
    [-250, '-2.50'],
    ['x', 'NaN'],
  ])('formatPrice of %j gives %j', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })

  it.each([
    [-3.14159, '3.14'],
    [2.675, '2.68'],
    [-1234567, '1234567.00'],
    [0, '0.00'],
  ])('abs of %j gives %j', (value, text) => {
    expect(abs(value)).toBe(text)
  })
})

describe('zero2null and lesszero2null', () => {
  // Numeric zero in any spelling, blank text, false and null drop the unit too, so no lone 'kg'
  // appears. Text that isn't a number passes through with its unit.
  it.each([
    [5, '元', '5元'],
    ['5', undefined, '5'],
    ['abc', 'kg', 'abckg'],
    [-2, 'kg', '-2kg'],
    [0, 'kg', ''],
    ['0', 'kg', ''],
    ['0.0', 'kg', ''],
    ['', 'kg', ''],
    [false, 'kg', ''],
    [null, 'kg', ''],
    [undefined, 'kg', ''],
  ])('zero2null(%j, %j) gives %j', (value, unit, text) => {
    expect(zero2null(value, unit)).toBe(text)
  })

  // Differs from the table above for negatives, which also become empty, whether given as numbers
  // or strings.
  it.each([
    [5, '元', '5元'],
    ['0.5', '', '0.5'],
    ['abc', 'kg', 'abckg'],
    [0, 'kg', ''],
    [-2, 'kg', ''],
    ['-0.1', 'kg', ''],
    ['0', 'kg', ''],
    ['', 'kg', ''],
    [false, 'kg', ''],
    [null, 'kg', ''],
  ])('lesszero2null(%j, %j) gives %j', (value, unit, text) => {
    expect(lesszero2null(value, unit)).toBe(text)
  })
})

describe('sce2min', () => {
  // Rounding to whole seconds has to come before the split into minutes: 59.7 becomes 60 and then
  // 1:00, where the opposite order would give 0:60. Minutes run past 60 because there is no hour
  // part.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [59.7, '1:00'],
    [125, '2:05'],
    [9.7, '0:10'],
    [9.5, '0:10'],
    [9.49, '0:09'],
    [66.67, '1:07'],
    [1800, '30:00'],
    [7200, '120:00'],
    [Number.NaN, '0:00'],
  ])('%j seconds give %j', (seconds, text) => {
    expect(sce2min(seconds)).toBe(text)
  })
})

describe('date texts', () => {
  it.each([
    ['2023-11-04 12:00:00', '23-11-04', '11-04'],
    ['0000-00-00 00:00:00', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('%j gives %j and %j', (value, long, short) => {
    expect(dateFormat(value)).toBe(long)
    expect(dateFormatShort(value)).toBe(short)
  })
})

describe('dateAgo', () => {
  // Months count from zero, so this is noon on 15 June 2030, local time.
  const now = new Date(2030, 5, 15, 12, 0, 0).getTime()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Writes an instant as local wall-clock text, so the string and `Date` calls below describe the
  // same moment.
  const localText = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  const MIN = 60_000
  const DAY = 86_400_000

  // The edges are not uniform. Exactly 60 minutes, 24 hours, 7 days and 30 days still use the
  // smaller unit, while 180 and 360 days already start the next one. Counts round down: 45 days is
  // one and a half 30-day months and gives 1月前.
  it.each([
    [30_000, '刚刚'],
    [MIN, '刚刚'],
    [0, '刚刚'],
    [5 * MIN, '5分钟前'],
    [60 * MIN, '60分钟前'],
    [90 * MIN, '1小时前'],
    [DAY, '24小时前'],
    [7 * DAY, '7天前'],
    [10 * DAY, '1周前'],
    [30 * DAY, '4周前'],
    [45 * DAY, '1月前'],
    [179 * DAY, '5月前'],
    [180 * DAY, '半年前'],
    [200 * DAY, '半年前'],
    [359 * DAY, '半年前'],
    [360 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%j ms ago gives %j', (ago, text) => {
    expect(dateAgo(localText(now - ago), now)).toBe(text)
    expect(dateAgo(new Date(now - ago), now)).toBe(text)
  })

  // A time after `now`, even by one second, prints as a date without zero padding. Unreadable or
  // missing input counts as just now.
  it.each([
    ['2031-03-07 08:00:00', '2031-3-7'],
    ['2030-06-15 12:00:01', '2030-6-15'],
    ['not a date', '刚刚'],
    ['', '刚刚'],
    [undefined, '刚刚'],
  ])('%j gives %j', (value, text) => {
    expect(dateAgo(value, now)).toBe(text)
  })

  // Runs even when an expectation fails, so a frozen clock can't leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('reads the server form as local time and defaults to the current clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2030, 5, 15, 12, 0, 0))
    expect(dateAgo('2030-06-15 11:55:00')).toBe('5分钟前')
    // A bare date must mean local midnight, 12 hours before the frozen noon. `new
    // Date('2030-06-15')` would read it as UTC midnight and shift the answer with the machine's
    // zone.
    expect(dateAgo('2030-06-15')).toBe('12小时前')
  })
})

describe('picture addresses', () => {
  // The size goes before the last dot, and a falsy size falls back to 300. With no dot, the whole
  // name is treated as the extension, hence '_300.photo'.
  it.each([
    ['photo.jpg', 200, 'photo_200.jpg'],
    ['photo.jpg', undefined, 'photo_300.jpg'],
    ['photo.jpg', 0, 'photo_300.jpg'],
    ['photo.jpg', '', 'photo_300.jpg'],
    ['https://cdn.example.com/a/b.c.png', '120', 'https://cdn.example.com/a/b.c_120.png'],
    ['photo', undefined, '_300.photo'],
    [null, 200, ''],
  ])('smallImage(%j, %j) gives %j', (url, size, text) => {
    expect(smallImage(url, size)).toBe(text)
  })

  // Replacement works on any text, not just one address, and is case-sensitive.
  it.each([
    ['a.png?b.jpg', 'a.webp?b.webp'],
    ['a.JPG', 'a.JPG'],
    ['a.jpeg', 'a.jpeg'],
    ['<img src="x.jpg"><img src="y.png">', '<img src="x.webp"><img src="y.webp">'],
    ['', ''],
  ])('webp on Android: %j gives %j', (text, result) => {
    expect(webp(text, 'android')).toBe(result)
  })

  it.each(['ios', 'windows', 'mac', 'other'] as const)('webp on %s changes nothing', (platform) => {
    expect(webp('a.png?b.jpg', platform)).toBe('a.png?b.jpg')
  })

  it('webp reads the platform from the device', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)')
    expect(webp('a.jpg')).toBe('a.webp')
    // Changing the agent between two calls also proves that the platform is not remembered from
    // the first one.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect(webp('a.jpg')).toBe('a.jpg')
  })
})

describe('richImg', () => {
  const FULL = 'style="max-width:100%;height:auto;display:block;margin:10px 0;"'

  // Only quoted, non-empty width, height and style attributes are removed, and an uppercase IMG
  // loses them without gaining `FULL`. Inside a double-quoted style, the widths that change end in
  // a semicolon; one that runs up to the closing quote stays.
  it.each([
    ['<p>text</p>', '<p>text</p>'],
    ['<img src="a.jpg">', `<img ${FULL} src="a.jpg">`],
    ['<img src="a.jpg" width="640" height=\'480\' style="border:0">', `<img ${FULL} src="a.jpg">`],
    ['<IMG WIDTH="640" Src="a.jpg" STYLE=\'x\'>', '<IMG Src="a.jpg">'],
    ['<img width="" height=480 src="a.jpg"/>', `<img ${FULL} width="" height=480 src="a.jpg"/>`],
    ['<img alt="a"width="1"src="b">', `<img ${FULL} alt="a" src="b">`],
    ['<img data-width="5" src="a">', `<img ${FULL} data-width="5" src="a">`],
    ['<p style="width:300px;color:red">x</p>', '<p style="width:100%;color:red">x</p>'],
    ['<p style="max-width:30em; min-width:1px;">', '<p style="max-width:100%; min-width:100%;">'],
    ['<p style="color:red;width:300px">', '<p style="color:red;width:300px">'],
    ["<p style='width:300px;'>", "<p style='width:300px;'>"],
    ['a<br/>b<br />c<BR/>d<br>e', 'abcd<br>e'],
    ['<!-- <img src="x"> --><p>y</p>', '<!-- <img src="x"> --><p>y</p>'],
    ['<textarea><img src="x"><br/></textarea>', '<textarea><img src="x"><br/></textarea>'],
    ['', ''],
  ])('%j gives %j', (html, result) => {
    expect(richImg(html)).toBe(result)
  })

  // Removals must never turn quoted or text content into live markup.
  it.each([
    [
      'a dropped single-quoted value holding a double quote',
      `<img alt="p width='q" title='r" onerror=alert(1) s'>`,
      `<img ${FULL} alt="p width='q" title='r" onerror=alert(1) s'>`,
    ],
    ['a bare "<" before a dropped line break', 'x<<br/>img src=x onerror=alert(1)>', 'x&lt;img src=x onerror=alert(1)>'],
    [
      'a line break that would complete a closing textarea',
      '<textarea></text<br/>area><img src=x onerror=alert(1)></textarea>',
      '<textarea></text<br/>area><img src=x onerror=alert(1)></textarea>',
    ],
    ['a picture inside a quoted end-tag value', '</a title="<img src=x>">', '</a title="<img src=x>">'],
    ['a line break inside character data', '<svg><![CDATA[ > ]]<br/>> <img onerror=x> ]]></svg>', '<svg><![CDATA[ > ]]<br/>> <img onerror=x> ]]></svg>'],
    ['an unterminated tag', '<p>a</p><img src="x', '<p>a</p><img src="x'],
  ])('keeps markup as it was: %s', (_case, html, result) => {
    // In the '<<br/>img' row, dropping the break alone would join '<' to 'img' and open a real
    // tag, so the bare '<' is escaped.
    expect(richImg(html)).toBe(result)
  })
})

describe('ellipsis', () => {
  // The limit counts UTF-16 units and excludes the dots. Two emoji have length 4, so a cut at 3
  // leaves half of the second pair. Zero is a real limit; undefined means none.
  it.each([
    ['abcdef', 4, 'abcd...'],
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 10, 'abcdef'],
    ['abcdef', undefined, 'abcdef'],
    ['abcdef', 0, '...'],
    ['', 3, ''],
    [null, 3, ''],
    [undefined, 3, ''],
    ['节拍列表', 2, '节拍...'],
    ['😀😀', 3, '😀\ud83d...'],
    ['😀', 2, '😀'],
  ])('ellipsis(%j, %j) gives %j', (text, n, result) => {
    expect(ellipsis(text, n)).toBe(result)
  })
})

describe('filters by key', () => {
  it('holds the fourteen filters under their keys', () => {
    // Both lists are sorted because objects enumerate integer-like keys such as '100' first,
    // whatever order they were written in. An added or missing key fails the comparison.
    expect(Object.keys(filters).sort()).toEqual(
      [
        '1000', '100', 'zero2null', 'lesszero2null', 'formatPrice', 'abs', 'sce2min',
        'dateFormat', 'dateFormatShort', 'smallImage', 'webp', 'richImg', 'ellipsis', 'dateAgo',
      ].sort(),
    )
    expect(filters['1000'](1234)).toBe('1,234.00')
    expect(filters['100']('0')).toBe('')
  })
})
