/**
 * The rules by which server HTML becomes the rich-text view's content, all in one place:
 * no script (DOMPurify's own rules), no style sheet and no form controls (a server must not
 * restyle the app or offer a ready-made password form), and no inline style that lifts an
 * element out of the view or over the app. Ordinary formatting stays: bold, colours,
 * alignment, pictures, links, lists, tables. The view's own box (RichText.vue) contains
 * whatever gets past this as a second line.
 */
import DOMPurify from 'dompurify'

/** Form controls and their kin, and the elements that would restyle the page. */
export const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'fieldset',
  'legend',
  'output',
  'keygen',
  'style',
  'link',
] as const

/** Inline style properties that move an element out of its place in the text. */
const MOVING_PROPERTIES = [
  'position',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'transform',
  'translate',
  'rotate',
  'scale',
  'offset',
  'offset-path',
] as const

const MARGINS = [
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-block',
  'margin-block-start',
  'margin-block-end',
  'margin-inline',
  'margin-inline-start',
  'margin-inline-end',
] as const

// An instance of its own, so these hooks reach no other user of DOMPurify.
const purifier = DOMPurify(window)

/** Elements that scroll sideways in their own box when wide (RichText.vue), so keyboards must reach them. */
const OWN_SCROLL_BOXES = new Set(['TABLE', 'PRE'])

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (OWN_SCROLL_BOXES.has(node.nodeName)) (node as Element).setAttribute('tabindex', '0')
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style || !(node as Element).hasAttribute('style')) return
  for (const property of MOVING_PROPERTIES) style.removeProperty(property)
  // a negative margin pulls an element over what lies before or beside the view
  for (const property of MARGINS) if (style.getPropertyValue(property).includes('-')) style.removeProperty(property)
  if (style.length === 0) (node as Element).removeAttribute('style')
})

const CONFIG = { FORBID_TAGS: [...FORBIDDEN_TAGS] }

/** Server HTML as sanitised nodes, ready to be set up and written out. */
export function sanitizeToFragment(source: string): DocumentFragment {
  return purifier.sanitize(source, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}

/** Server HTML as sanitised markup. */
export function sanitizeToHtml(source: string): string {
  return purifier.sanitize(source, CONFIG)
}
