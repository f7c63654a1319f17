/*
 * Checks the sound dialog on its own: labels per language, the highlighted choice, the events it
 * sends and how it treats focus. The dialog only reports choose and close; it stays until the test
 * unmounts it, and each test does that itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import TimbreModal from '@/components/modal/TimbreModal.vue'
import { getTimbreList } from '@/metronome/timbreList'

const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: { 'title.timbrteModal': 'Beat Sound Choose', 'btn.cancel': 'Cancel' } } })

function open(lan: string, current = '0') {
  return mount(TimbreModal, { props: { list: getTimbreList(), lan, current }, global: { plugins: [i18n] }, attachTo: document.body })
}

describe('the beat-sound dialog', () => {
  // Both Chinese settings expect the same labels, so the lan value picks the names here while the
  // i18n locale stays "en".
  it.each([
    ['English', 'Mechanical', 'Guitar'],
    ['简体中文', '机械原声', '吉他'],
    ['繁体中文', '机械原声', '吉他'],
  ])('in %s labels the twelve buttons %s … %s', (lan, first, last) => {
    const w = open(lan)
    const buttons = w.findAll('.timbre-modal__sound')
    expect(buttons).toHaveLength(12)
    expect([buttons[0].text(), buttons[11].text()]).toEqual([first, last])
    w.unmount()
  })

  it('highlights the chosen folder and reports taps by position and the close mark', async () => {
    const w = open('English', '7')
    const buttons = w.findAll('.timbre-modal__sound')
    expect(buttons.filter((b) => b.attributes('aria-current') === 'true').map((b) => b.text())).toEqual(['Ding-Dong'])
    await buttons[11].trigger('click')
    await buttons[0].trigger('click')
    await w.get('.modal-shell__close').trigger('click')
    // The chosen sound comes in as the text "7", but taps are reported as numeric positions in the
    // list.
    expect(w.emitted('choose')).toEqual([[11], [0]])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('starts the focus on the chosen sound, keeps the page behind inert, closes on Escape and gives the focus back', async () => {
    const behind = document.createElement('button')
    document.body.append(behind)
    behind.focus()
    const w = open('English', '3')
    expect(document.activeElement?.textContent?.trim()).toBe('Drumsticks')
    // closest also matches the button itself, so the check holds whether the button or a container
    // around it is made inert.
    expect(behind.closest('[inert]')).not.toBeNull()
    await w.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(w.emitted('close')).toHaveLength(1)
    // Escape has only sent close so far. The page becomes usable again, and the focus goes back,
    // when the dialog is unmounted.
    w.unmount()
    expect(behind.closest('[inert]')).toBeNull()
    expect(document.activeElement).toBe(behind)
    behind.remove()
  })
})
