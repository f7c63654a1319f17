/** Writing a text to the system clipboard. */

/** Copies `data`; rejects when the browser allows neither the Clipboard API nor the copy command. */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  try {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(data)
      return
    }
  } catch {
    // not allowed here (an insecure page, no permission): try the copy command
  }
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand?.('copy') ?? false
  area.remove()
  if (!copied) throw new Error('setClipboardData: the browser refused to copy')
}
