// Mono MP3 through lamejs, with a LAME "Info" frame that records the encoder delay and
// padding, so gapless-aware decoders (FFmpeg in Chromium, Core Audio) start the sound at the
// file's first sample instead of ~25 ms in.
import { Mp3Encoder } from '@breezystack/lamejs'
import { toInt16 } from './wav.mjs'

const FRAME_SAMPLES = 1152
/**
 * LAME's fixed priming in front of the first input sample. A decoder adds 529 more; the
 * Info tag's reader subtracts both.
 */
export const ENCODER_DELAY = 576
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const INFO_KBPS = 128 // big enough for the whole tag whatever the stream's rate

/** The byte length of the MPEG-1 Layer III frame whose header starts at `at`, or 0. */
function frameLength(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa) return 0
  const kbps = BITRATES[bytes[at + 2] >> 4]
  if (!kbps || ((bytes[at + 2] >> 2) & 3) !== 0) return 0 // 44.1 kHz only
  return Math.floor((144 * kbps * 1000) / 44100) + ((bytes[at + 2] >> 1) & 1)
}

/** Offsets of every frame in a plain (tagless) stream. */
export function frameOffsets(bytes) {
  const offsets = []
  for (let at = 0; at < bytes.length; ) {
    const len = frameLength(bytes, at)
    if (!len) throw new Error(`mp3: no 44.1 kHz MPEG-1 frame at byte ${at}`)
    offsets.push(at)
    at += len
  }
  return offsets
}

/** CRC-16 (poly 0x8005, reflected), the check LAME puts on its tag and on the music. */
function crc16(bytes, crc = 0) {
  for (const b of bytes) {
    crc ^= b
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc & 0xffff
}

function infoFrame(firstHeader, frames, music, samples) {
  const bitrateIndex = BITRATES.indexOf(INFO_KBPS)
  const size = Math.floor((144 * INFO_KBPS * 1000) / 44100)
  const f = Buffer.alloc(size)
  f[0] = 0xff
  f[1] = firstHeader[1]
  f[2] = (bitrateIndex << 4) | (firstHeader[2] & 0x0c) // same rate, no padding bit
  f[3] = firstHeader[3]
  const mono = (firstHeader[3] >> 6) === 3
  const x = 4 + (mono ? 17 : 32) // after the (empty) side information
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples
  if (padding < 0 || padding > 0xfff) throw new Error(`mp3: padding ${padding} does not fit the tag`)
  f.write('Info', x, 'ascii')
  f.writeUInt32BE(0x0f, x + 4) // frames, bytes, TOC, quality present
  f.writeUInt32BE(frames, x + 8)
  f.writeUInt32BE(size + music.length, x + 12)
  for (let i = 0; i < 100; i++) f[x + 16 + i] = Math.floor((i * 256) / 100) // linear TOC (CBR)
  f.writeUInt32BE(0, x + 116)
  f.write('LAME3.100', x + 120, 'ascii')
  f[x + 129] = 0x01 // tag revision 0, constant bitrate
  f[x + 140] = Math.min(255, BITRATES[firstHeader[2] >> 4])
  f[x + 141] = ENCODER_DELAY >> 4
  f[x + 142] = ((ENCODER_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f)
  f[x + 143] = padding & 0xff
  f.writeUInt32BE(size + music.length, x + 148)
  f.writeUInt16BE(crc16(music), x + 152)
  f.writeUInt16BE(crc16(f.subarray(0, x + 154)), x + 154)
  return f
}

/** Encodes float samples (-1..1, mono) to an MP3 file with its gapless Info frame. */
export function encodeMp3(samples, sampleRate, kbps = 128) {
  if (sampleRate !== 44100) throw new Error('mp3: only 44.1 kHz is written')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toInt16(samples)
  const chunks = []
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES * 16) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES * 16)))
  }
  chunks.push(encoder.flush())
  const music = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)))
  const offsets = frameOffsets(music)
  if (offsets.length * FRAME_SAMPLES < ENCODER_DELAY + samples.length) {
    throw new Error('mp3: encoder returned fewer frames than the input needs')
  }
  return Buffer.concat([infoFrame(music.subarray(0, 4), offsets.length, music, samples.length), music])
}
