/**
 * The installed app's properties as the platform knows them: the web app manifest that
 * the document links to carries the app's id, its version name and its version code.
 */

export interface AppProperties {
  appid: string
  name: string
  /** The version name, e.g. "1.0.0". */
  version: string
  versionCode: string
}

export type FetchManifest = (url: string) => Promise<unknown>

function manifestAddress(doc: Document | undefined): string | null {
  const link = doc?.querySelector<HTMLLinkElement>('link[rel="manifest"]')
  return link?.href || null
}

const fetchJson: FetchManifest = async (url) => {
  const response = await fetch(url, { cache: 'no-cache' })
  if (!response.ok) throw new Error(`app properties: ${response.status} for ${url}`)
  return response.json()
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The manifest's fields in the platform's form; null when it names no version. */
export function propertiesOf(manifest: unknown): AppProperties | null {
  if (!manifest || typeof manifest !== 'object') return null
  const m = manifest as Record<string, unknown>
  const version = text(m.version_name) || text(m.version)
  if (!version) return null
  return { appid: text(m.id), name: text(m.name), version, versionCode: text(m.version_code) }
}

/**
 * Asks for the installed app's properties. Resolves with them, or rejects when the
 * manifest cannot be read or names no version.
 */
export async function getAppProperties(
  fetchManifest: FetchManifest = fetchJson,
  doc: Document | undefined = globalThis.document,
): Promise<AppProperties> {
  const url = manifestAddress(doc)
  if (!url) throw new Error('app properties: the document links no manifest')
  const properties = propertiesOf(await fetchManifest(url))
  if (!properties) throw new Error('app properties: the manifest names no version')
  return properties
}
