import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from '@/components/RichText.vue'
import * as sanitizer from '@/components/richTextSanitizer'

vi.mock('@/components/richTextSanitizer', async (original) => ({ ...(await original<typeof sanitizer>()), sanitizeToHtml: vi.fn() }))

// happy-dom's DOM lets DOMPurify pass event handlers through, so the sanitiser itself is
// exercised in Chromium only; here the point is that nothing but its output is rendered.
describe('rich-text view', () => {
  it('renders the sanitiser\'s output, never the server HTML itself', () => {
    const nodes = '<p>Hi</p><img src="/a.png" onerror="alert(1)">'
    const sanitize = vi.mocked(sanitizer.sanitizeToHtml).mockReturnValue('<p>Hi</p><img src="/a.png">')
    const html = mount(RichText, { props: { nodes } }).html()
    expect(sanitize).toHaveBeenCalledWith(nodes)
    expect(html).toContain('<img src="/a.png">')
    expect(html).not.toContain('onerror')
  })

  it.each([[''], [null], [undefined]])('shows nothing for %s', (nodes) => {
    expect(mount(RichText, { props: { nodes } }).text()).toBe('')
  })
})
