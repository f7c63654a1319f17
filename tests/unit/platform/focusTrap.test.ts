/*
 * Checks how focus is kept in an open dialog: inertOutside closes off the rest of the page,
 * keepFocusInside wraps the Tab key, and useDialogFocus ties focus and the Escape key to a
 * component's open state. The tests build small pages in the shared document and read the inert
 * attributes and the active element. Closing off is undone through the release function that
 * inertOutside returns, and several dialogs may hold the same element at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { inertOutside, keepFocusInside, useDialogFocus } from '@/platform/focusTrap'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The box sits inside slot, page and app, with opener and tabs beside that path. This shows that
 * siblings at each level become inert while the ancestors do not, since an inert ancestor would
 * disable the box too.
 */
function page() {
  document.body.innerHTML = `
    <div id="app"><main id="page"><button id="opener">open</button><div id="slot"><section id="box"><button id="inside">x</button></section></div></main><nav id="tabs"></nav></div>
    <div id="live" aria-live="polite"></div>`
  const $ = (id: string) => document.getElementById(id)!
  return $
}

describe('inertOutside', () => {
  it('makes everything but the box inert, live regions excepted, and undoes it', () => {
    const $ = page()
    const release = inertOutside($('box'))
    expect(['opener', 'tabs'].map((id) => $(id).hasAttribute('inert'))).toEqual([true, true])
    expect(['box', 'slot', 'page', 'app', 'live'].map((id) => $(id).hasAttribute('inert'))).toEqual([false, false, false, false, false])
    release()
    // Releasing twice must be harmless: the second call finds nothing left to undo.
    release()
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it('two dialogs open: closing one keeps what the other holds inert, and an element inert before stays so', () => {
    const $ = page()
    $('tabs').setAttribute('inert', '')
    const first = inertOutside($('box'))
    // This box lies inside the first one, so opener is now held by both. It stays inert after the
    // first release and is freed by the second, while tabs was inert beforehand and must keep its
    // attribute.
    const second = inertOutside($('inside'))
    first()
    expect($('opener').hasAttribute('inert')).toBe(true)
    second()
    expect($('opener').hasAttribute('inert')).toBe(false)
    expect($('tabs').hasAttribute('inert')).toBe(true)
  })
})

describe('useDialogFocus', () => {
  function openDialog() {
    document.body.innerHTML = '<button id="opener">open</button><div aria-live="polite"><button id="elsewhere">undo</button></div><div id="host"></div>'
    const opener = document.getElementById('opener')!
    // The opener must have the focus before the dialog opens, because that is the element the
    // focus returns to.
    opener.focus()
    const open = ref(false)
    const escaped: string[] = []
    const Dialog = defineComponent(() => {
      const root = ref<HTMLElement | null>(null)
      const field = ref<HTMLElement | null>(null)
      // The focus target and the open state are passed as functions, so they are read when needed;
      // during setup the field ref is still null. The escape handler only records the key, so the
      // tests close the dialog themselves.
      useDialogFocus(root, { focus: () => field.value, open: () => open.value, escape: () => escaped.push('escape') })
      return () => h('div', { ref: root }, [h('input', { ref: field, id: 'field' })])
    })
    const w = mount(Dialog, { attachTo: '#host' })
    return { opener, open, escaped, w }
  }

  it('takes the focus in while open, closes on Escape, and gives the focus back to the opener after', async () => {
    const { opener, open, escaped, w } = openDialog()
    expect(document.activeElement).toBe(opener)
    open.value = true
    // The change of open takes effect on Vue's next flush, so focus and inert can be checked only
    // after this wait.
    await nextTick()
    expect(document.activeElement?.id).toBe('field')
    expect(opener.hasAttribute('inert')).toBe(true)
    // Sent from the focused field and bubbling, so a listener further up can catch it as it would
    // a real key press.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(escaped).toEqual(['escape'])
    open.value = false
    await nextTick()
    expect(opener.hasAttribute('inert')).toBe(false)
    // In a browser an inert element cannot take focus, so the page has to be released before the
    // focus goes back.
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })

  it('leaves the focus where the user put it before the dialog closed', async () => {
    const { open, w } = openDialog()
    open.value = true
    await nextTick()
    // the focus moves on (to a button of a toast, which stays live) before the dialog lets go
    open.value = false
    // Runs before Vue has reacted to the closing. When it does react, the focus is already outside
    // the dialog and must not be pulled back to the opener.
    document.getElementById('elsewhere')!.focus()
    await nextTick()
    expect(document.activeElement?.id).toBe('elsewhere')
    w.unmount()
  })
})

describe('keepFocusInside', () => {
  // A key event made by script moves no focus by itself, so a change of active element after this
  // call is the work of keepFocusInside.
  const tab = (box: HTMLElement, shiftKey = false) => keepFocusInside(box, new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }))

  it('wraps through every element that takes focus, selects and links included, skipping disabled and tabindex -1', () => {
    document.body.innerHTML = `<div id="box">
      <input id="a"><select id="b"><option>x</option></select><textarea id="c"></textarea>
      <a id="d" href="#x">link</a><button id="e" disabled>off</button><span tabindex="-1" id="f">no</span>
    </div>`
    const box = document.getElementById('box')!
    const focus = (id: string) => document.getElementById(id)!.focus()
    // The order is a, b, c, d, because e is disabled and f has tabindex -1. So d is the last stop:
    // Tab goes from it to a, and Shift+Tab from a back to d.
    focus('d')
    tab(box)
    expect(document.activeElement?.id).toBe('a')
    tab(box, true)
    expect(document.activeElement?.id).toBe('d')
    focus('c')
    tab(box)
    expect(document.activeElement?.id).toBe('c') // not the last: the browser moves on to the link
  })

  it('keeps a mask it is told to keep out of the inert page', () => {
    document.body.innerHTML = '<main id="page"></main><div id="mask"></div><div id="box"></div>'
    // The second argument lists elements to leave usable besides the box. The mask is a sibling of
    // the box just as page is, and would otherwise become inert with it.
    const release = inertOutside(document.getElementById('box')!, [document.getElementById('mask')!])
    expect(document.getElementById('page')!.hasAttribute('inert')).toBe(true)
    expect(document.getElementById('mask')!.hasAttribute('inert')).toBe(false)
    release()
  })
})
