/**
 * The form helpers installed as `$validate` (the whole record) and `$noMoreTaps` (the tap
 * guard alone).
 */
import { escape2Html, html2Escape, htmlDecodeByRegExp, htmlEncodeByRegExp } from './escaping'
import { getHref, getHtml, getImgSrc, getTagA, getTagImg, isHtml, replaceHref } from './htmlPatterns'
import { compressImage, getImageSizeByUrl } from './pictures'
import { noMoreTaps } from './tapGuard'
import { ArrayContainer, getNowDate, isCellPhone, isPrice } from './validators'

export { htmlDecode, htmlEncode } from './escaping'
export { ArrayContainer, noMoreTaps }

/**
 * `noMoreTaps` reads `noTap` from its `this`, so it must be called with the component as `this`;
 * called as `toolsHelper.noMoreTaps(...)` it finds no `noTap` here, shows the repeat-tap toast and
 * runs nothing.
 */
export const toolsHelper = {
  noMoreTaps,
  ArrayContainer,
  getNowDate,
  isHtml,
  isPrice,
  isCellPhone,
  getHtml,
  getTagA,
  getHref,
  getTagImg,
  getImgSrc,
  replaceHref,
  htmlEncodeByRegExp,
  htmlDecodeByRegExp,
  html2Escape,
  escape2Html,
  compressImage,
  getImageSizeByUrl,
}

/**
 * Derived from the record, so a helper added above joins the type by itself.
 */
export type ToolsHelper = typeof toolsHelper
