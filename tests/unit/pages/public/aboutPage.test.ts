/*
 * Mounts the about page's composable in a bare component, with page hooks provided by the test,
 * and runs the load hook by hand. Load asks for the app properties, and their answer replaces the
 * starting version and version code. Navigation is recorded as a list of addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { AppProperties } from '@/platform/appProperties'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'
import { useAboutPage } from '@/pages/public/aboutPage'

/**
 * A zero timeout runs after the promise callbacks already queued, so the page has handled its
 * settled answer, or its rejection, by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function host(answer: () => Promise<AppProperties>) {
  const hooks = createPageHooks()
  const opened: string[] = []
  let page!: ReturnType<typeof useAboutPage>
  mount(
    defineComponent({
      setup() {
        page = useAboutPage({ getAppProperties: answer, navTo: (url) => void opened.push(url) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
  )
  return { hooks, page, opened }
}

const props = (version: string): AppProperties => ({ appid: '/', name: 'Vellaro Plus', version, versionCode: '20231104' })

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

describe('the about page', () => {
  // The 2.3.1 row proves that the version comes from the answer, as the first row equals the
  // starting value. On a rejection both starting values stay, which is why its code differs from
  // the other rows.
  it.each([
    ['this build', () => Promise.resolve(props('1.0.0')), '1.0.0', '20231104'],
    ['a manifest that says 2.3.1', () => Promise.resolve(props('2.3.1')), '2.3.1', '20231104'],
    ['no answer', () => Promise.reject(new Error('none')), '1.0.0', '20230222'],
  ])('%s: the version once the answer is in', async (_, answer, version, code) => {
    const { hooks, page } = host(answer)
    expect(page.version.value).toBe('1.0.0')
    hooks.run('load', {})
    await flush()
    expect(page.version.value).toBe(version)
    expect(page.versionCode.value).toBe(code)
  })

  it('the privacy row opens the privacy page on top', () => {
    const { page, opened } = host(() => Promise.resolve(props('1.0.0')))
    page.openPrivacy()
    expect(opened).toEqual(['/pages/public/webview'])
  })
})
