/** Server HTML that tries to leave its view, with ordinary formatting among it. */
export declare const HOSTILE_HTML: string
/** A 40-cell table, a 200-character <pre> and a 2000 px block. */
export declare const WIDE_HTML: string
