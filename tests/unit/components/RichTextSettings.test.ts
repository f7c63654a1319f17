import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from '@/components/RichText.vue'

describe('rich-text view settings', () => {
  it('resolves picture addresses against the domain and applies fit, padding and eager loading', () => {
    const w = mount(RichText, {
      props: { nodes: '<p>x<img src="a/b.png"></p>', imageProp: { mode: 'aspectFit', padding: 1, lazyLoad: false, domain: 'https://api.example/static/images/user.png' } },
    })
    const img = w.get('img')
    expect(img.attributes('src')).toBe('https://api.example/static/images/a/b.png')
    expect(img.attributes('loading')).toBe('eager')
    expect(img.attributes('style')).toContain('object-fit: contain')
    expect(img.attributes('style')).toContain('padding: 1px')
  })

  it('empty content shows the empty text as text', () => {
    const w = mount(RichText, { props: { nodes: '', emptyText: '正在加载中...<b>' } })
    expect(w.text()).toBe('正在加载中...<b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
