/*
 * Pins how a web app manifest turns into the app's name, id and version. The table hands parsed
 * manifests straight to propertiesOf, while the later tests go through getAppProperties with a
 * stub in place of the network reader and a detached document in place of the page. That way both
 * the address asked for and the failures can be checked.
 */
import { describe, expect, it } from 'vitest'
import { getAppProperties, propertiesOf } from '@/platform/appProperties'

function docWithManifest(href: string | null): Document {
  const doc = document.implementation.createHTMLDocument('t')
  if (href !== null) {
    const link = doc.createElement('link')
    link.rel = 'manifest'
    link.href = href
    doc.head.append(link)
  }
  return doc
}

describe('the installed app properties', () => {
  // A version decides the outcome: with none, the result is null even when a name is there.
  // Missing fields become empty strings, and the number 20231104 comes back as text.
  it.each([
    [{ id: '/', name: 'Vellaro Plus', version_name: '1.0.0', version_code: 20231104 }, { appid: '/', name: 'Vellaro Plus', version: '1.0.0', versionCode: '20231104' }],
    [{ version: '2.3.1' }, { appid: '', name: '', version: '2.3.1', versionCode: '' }],
    [{ name: 'no version' }, null],
    ['not a record', null],
    [null, null],
  ])('%j reads as %j', (manifest, expected) => {
    expect(propertiesOf(manifest)).toEqual(expected)
  })

  it('reads the manifest the document links to', async () => {
    const asked: string[] = []
    const info = await getAppProperties(async (url) => {
      asked.push(url)
      return { version_name: '2.3.1', version_code: 7 }
    }, docWithManifest('https://app.test/manifest.webmanifest'))
    expect(asked).toEqual(['https://app.test/manifest.webmanifest'])
    expect(info.version).toBe('2.3.1')
  })

  it('rejects without a manifest link or when the manifest cannot be read', async () => {
    await expect(getAppProperties(async () => ({}), docWithManifest(null))).rejects.toThrow(/no manifest/)
    await expect(getAppProperties(() => Promise.reject(new Error('offline')), docWithManifest('https://app.test/m'))).rejects.toThrow('offline')
  })
})
