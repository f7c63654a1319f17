// The two test buttons below the panel: a single note, and a test loop on the transport.
import * as audio from './audio'

/** The test loop sounds every quarter note of the transport. */
const TEST_INTERVAL = '4n'

let isPlaying = false
let testLoop: ReturnType<typeof audio.createLoop> | undefined

// Both buttons resume the framework's context, the page's only one: a second context of
// their own would run beside it without ever being heard.

/** "开始音频": unlocks audio and plays C4 for an eighth note at once. */
export async function startAudio(): Promise<void> {
  await audio.ensureRunning()
  audio.playNote('C4', '8n')
}

/**
 * "Play/Pause": starts or stops a loop of A4 sixteenths. It sets the transport tempo to the
 * tempo shown, so the metronome, if playing, keeps its tempo and the two stay together.
 */
export async function toggleMetronome(shownBpm: () => number): Promise<void> {
  await audio.ensureRunning()
  if (!isPlaying) {
    testLoop = audio.createLoop((time) => audio.playNote('A4', '16n', time), TEST_INTERVAL)
    testLoop.start(0)
    audio.setBpm(shownBpm())
    isPlaying = true
  } else {
    testLoop?.stop()
    testLoop?.dispose()
    testLoop = undefined
    isPlaying = false
  }
}
