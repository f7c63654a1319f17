/** A bar of one beat: its single lamp lights on every beat and is dark between beats, at every tempo. */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { mainScreenReady, openMainScreen, recordLamps, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

for (const bpm of [60, 120, 150, 240, 360]) {
  test(`at ${bpm} the one lamp lights once per beat and goes dark in between`, async ({ page }) => {
    await installAudioTap(page)
    await openMainScreen(page)
    await page.evaluate((text) => localStorage.setItem('curRhymeData', JSON.stringify(text)), `1_4_${bpm}_1_4`)
    await page.reload()
    const screen = await mainScreenReady(page)
    await expect(screen.lamps).toHaveCount(1)
    await recordLamps(page)
    await screen.play.click()
    const beats = 10
    const beat = 60 / bpm
    await waitForOnsets(page, 2)
    const from = (await readOnsets(page))[1].time
    // The first lamp after the start may still meet the start's own reset: count from the second beat on.
    await page.waitForFunction(
      ([t, n]) => window.__lamps.filter((s) => s.audio > t && s.lit.length > 0).length > n,
      [from, beats] as const,
    )
    const all = await page.evaluate(() => window.__lamps)
    const firstLit = all.findIndex((s) => s.audio > from && s.lit.length > 0)
    const states = all.slice(firstLit, firstLit + 2 * beats)
    const what = `lamps ${states.map((s) => `${s.audio.toFixed(3)}:${s.lit}`)}`
    // Lit, dark, lit, dark: each beat shows once and goes out before the next one.
    states.forEach((s, i) => expect(s.lit.length > 0, what).toBe(i % 2 === 0))
    for (let i = 2; i < states.length; i += 2) {
      expect(Math.abs(states[i].audio - states[i - 2].audio - beat), what).toBeLessThan(beat * 0.25)
      // Lit for a good part of the beat, and dark long enough to be seen.
      expect(states[i - 1].audio - states[i - 2].audio, what).toBeGreaterThan(beat * 0.3)
      expect(states[i].audio - states[i - 1].audio, what).toBeGreaterThan(beat * 0.15)
    }
    await screen.stop.click()
  })
}
