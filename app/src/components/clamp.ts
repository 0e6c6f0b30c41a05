// What a text draws is bounded: a reply may carry a name of megabytes, and laying that out
// stalls the page. Longer texts are cut and end with an ellipsis.

/** Enough for any name, address or type a screen shows on one or two lines. */
export const SHORT_TEXT_MAX = 200;
/** Enough for a paragraph such as a property's overview. */
export const LONG_TEXT_MAX = 5000;

export function clampText(text: string, max: number = SHORT_TEXT_MAX): string {
  if (text.length <= max) return text;
  // Do not leave half of a surrogate pair at the cut.
  let cut = max - 1;
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
  return `${text.slice(0, cut)}…`;
}
