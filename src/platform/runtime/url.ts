/** Page addresses: "/pages/public/about?x=1" to a path and a query record, and back. */
import type { PageQuery } from './pageHooks'

export interface PageAddress {
  path: string
  query: PageQuery
}

/** Resolves `url` against the directory of `from` when it does not begin with "/". */
export function parsePageUrl(url: string, from = '/'): PageAddress {
  const [rawPath = '', search = ''] = url.split(/\?(.*)/s, 2)
  let path = rawPath.split('#')[0] ?? ''
  if (!path.startsWith('/')) {
    const dir = from.slice(0, from.lastIndexOf('/') + 1) || '/'
    path = dir + path
  }
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (part === '..') parts.pop()
    else if (part && part !== '.') parts.push(part)
  }
  const query: PageQuery = {}
  new URLSearchParams(search.split('#')[0]).forEach((value, key) => {
    query[key] = value
  })
  return { path: `/${parts.join('/')}`, query }
}

export function formatPageUrl({ path, query }: PageAddress): string {
  const search = new URLSearchParams(query).toString()
  return search ? `${path}?${search}` : path
}
