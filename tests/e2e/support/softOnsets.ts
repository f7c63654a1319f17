import type { TapOptions } from './audioTap'

/**
 * Tap settings for sounds that swell in over their first half millisecond (the wooden fish,
 * the ding-dong): where they cross the threshold they rise about 1.5 to 2 times from one
 * sample to the next, which the default jump of 3 times misses. Hits of these pages are at
 * least 375 ms apart, so a long gap keeps a hit's own swells from counting twice.
 */
export const SOFT_ONSETS: Partial<TapOptions> = { ratio: 1.2, minGapMs: 200 }
