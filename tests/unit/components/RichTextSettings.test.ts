import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from '@/components/RichText.vue'
import * as sanitizer from '@/components/richTextSanitizer'

vi.mock('@/components/richTextSanitizer', async (original) => {
  const real = await original<typeof sanitizer>()
  return { ...real, sanitizeToHtml: vi.fn(real.sanitizeToHtml) }
})

// happy-dom's DOM makes the sanitiser drop links; the sanitiser itself is exercised in Chromium.
const passThrough = () => vi.mocked(sanitizer.sanitizeToHtml).mockImplementation((html) => html)

describe('rich-text view settings', () => {
  it('resolves picture addresses against the domain and applies fit, padding and eager loading', () => {
    const w = mount(RichText, {
      props: { nodes: '<p>x<img src="a/b.png"></p>', imageProp: { mode: 'aspectFit', padding: 1, lazyLoad: false, domain: 'https://api.example/static/images/user.png' } },
    })
    const img = w.get('img')
    // The domain's last segment, user.png, gives way to the relative address, as when a browser
    // resolves a relative link.
    expect(img.attributes('src')).toBe('https://api.example/static/images/a/b.png')
    expect(img.attributes('loading')).toBe('eager')
    expect(img.attributes('style')).toContain('object-fit: contain')
    expect(img.attributes('style')).toContain('padding: 1px')
  })

  it('with handlers, taps on links and pictures go to them and the browser follows no link', async () => {
    passThrough()
    const onNavigate = vi.fn()
    const onPreview = vi.fn()
    const w = mount(RichText, { props: { nodes: '<a href="https://x.example/a"><b>go</b></a><img src="/p.png">', onNavigate, onPreview } })
    // Must be cancelable, as preventDefault has no effect otherwise and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the b inside the link, so the view has to find the enclosing link from the
    // event's target.
    w.get('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(onNavigate).toHaveBeenCalledWith('https://x.example/a')
    await w.get('img').trigger('click')
    expect(onPreview).toHaveBeenCalledWith('/p.png')
  })

  it('without handlers a link is an ordinary link', () => {
    passThrough()
    const w = mount(RichText, { props: { nodes: '<a href="https://x.example/a">go</a>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(false)
  })

  it('empty content shows the empty text as text', () => {
    // The b tag in the text must come out as characters, which shows that emptyText is not
    // rendered as HTML.
    const w = mount(RichText, { props: { nodes: '', emptyText: '正在加载中...<b>' } })
    expect(w.text()).toBe('正在加载中...<b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
