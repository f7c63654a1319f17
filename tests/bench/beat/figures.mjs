// The beat figures of one run, from the onsets heard at the output, the lamps seen and the
// output timestamps: onsets are put on the nominal grid of the tempo (anchored where most of
// them sit), and each lamp is paired with the nearest onset of its own beat in the bar.

const median = (xs) => {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Page time (ms) at which a sample of audio time `t` leaves the output: by the median offset of
 * the output timestamps (the first ones of a new context are now and then far off).
 */
function outputClock(pairs) {
  const offset = median(pairs.map((p) => p.performanceTime - p.contextTime * 1000))
  return (t) => t * 1000 + offset
}

/**
 * @param run {bpm, perBeat, beats}
 * @param heard {onsets: {time}[] (audio s), lamps: {frame, lamp}[], pairs, sampleRate, from, to (audio s)}
 */
export function beatFigures(run, heard) {
  const step = 60 / run.bpm / run.perBeat
  const bar = run.perBeat * run.beats
  // Every onset heard from the start places the grid and the lamps; the window's alone count.
  const all = heard.onsets.filter((o) => o.time >= heard.from)
  const inWindow = all.filter((o) => o.time <= heard.to)
  if (inWindow.length < 2) return { onsets: inWindow.length }
  const t0 = inWindow[0].time
  const anchor = t0 + median(inWindow.map((o) => o.time - t0 - Math.round((o.time - t0) / step) * step))
  const slotOf = (t) => Math.round((t - anchor) / step)
  const bySlot = new Map()
  let extra = 0
  for (const o of all) {
    const k = slotOf(o.time)
    if (Math.abs(o.time - (anchor + k * step)) > step / 3 || bySlot.has(k)) {
      if (o.time <= heard.to) extra++
    } else bySlot.set(k, o)
  }
  const first = slotOf(t0)
  // The last slot whose sound had time to be heard before the window closed.
  const last = Math.floor((heard.to - anchor) / step - 0.5)
  let dropped = 0
  for (let k = first; k <= last; k++) if (!bySlot.has(k)) dropped++

  let worst = 0
  let sk = 0, st = 0, skk = 0, skt = 0, n = 0
  for (const [k, o] of bySlot) {
    if (k < first || k > last) continue
    worst = Math.max(worst, Math.abs(o.time - (anchor + k * step)))
    n++
    sk += k
    st += o.time
    skk += k * k
    skt += k * o.time
  }
  const slope = (n * skt - sk * st) / (n * skk - sk * sk)

  // The bar's first hit is the accent: the brighter sound, most zero crossings.
  const place = (k) => (((k - first) % bar) + bar) % bar
  const brightness = Array.from({ length: bar }, () => [])
  for (const [k, o] of bySlot) brightness[place(k)].push(o.crossings)
  const accentAt = brightness.map(median).reduce((best, c, i, all) => (c > all[best] ? i : best), 0)

  // A lamp is paired with the nearest onset of its own beat of the bar, on the page's clock.
  const pageTime = outputClock(heard.pairs)
  const lampDiffs = []
  const seen = heard.lamps.filter((l) => l.frame >= pageTime(t0) - (step * 1000) / 2 && l.frame <= pageTime(heard.to))
  for (const { frame, lamp } of seen) {
    let best = null
    for (const [k, o] of bySlot) {
      const hit = (place(k) - accentAt + bar) % bar
      if (hit !== (lamp - 1) * run.perBeat) continue
      const d = frame - pageTime(o.time)
      if (best === null || Math.abs(d) < Math.abs(best)) best = d
    }
    // Half a bar or more away: its own onset was not heard (the tap's first moments).
    if (best !== null && Math.abs(best) < (bar * step * 1000) / 2) lampDiffs.push(best)
  }
  const worstLamp = lampDiffs.reduce((w, d) => (Math.abs(d) > Math.abs(w) ? d : w), 0)

  return {
    onsets: inWindow.length,
    heardBpm: 60 / (slope * run.perBeat),
    worstMs: worst * 1000,
    worstSamples: worst * heard.sampleRate,
    dropped,
    extra,
    lamps: lampDiffs.length,
    lampMedianMs: median(lampDiffs),
    lampWorstMs: worstLamp,
  }
}
