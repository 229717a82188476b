/**
 * What of an inline style of server HTML is kept: its colours, fonts, sizes, alignment, borders
 * and backgrounds. What places a box anywhere but where the text flow puts it goes: positions and
 * their offsets, stacking, transforms, motion paths, zoom and negative margins. Widths stay as
 * long as the box's own width bounds them (minimum widths go, maximum widths are held to it).
 *
 * The style is read as the browser parsed it, so what is judged is what would apply; custom
 * properties and values that refer to them go too, as what they stand for is not known here.
 */
export function keptStyle(style: CSSStyleDeclaration, doc: Document): string {
  const kept = doc.createElement('span').style;
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name).trim();
    // Empty: a part of a shorthand that waits for a custom property.
    if (value === '' || /\b(var|env|attr)\(/i.test(value)) continue;
    const held = keptValue(name.replace(/^-(webkit|moz|ms|o)-/, ''), value);
    if (held !== undefined) kept.setProperty(name, held, style.getPropertyPriority(name));
  }
  return kept.cssText;
}

/** Properties that move a box out of the flow or over its neighbours, whatever their value. */
const placing = /^(position(-.+)?|z-index|top|right|bottom|left|inset(-.+)?|transform(-.+)?|translate|rotate|scale|perspective(-.+)?|offset(-.+)?|zoom|min-width|min-inline-size)$/;
const length = /^(\d+(\.\d+)?|\.\d+)([a-z]+|%)$/i;
const nonNegative = /^(auto|0|(\d+(\.\d+)?|\.\d+)([a-z]+|%)?)$/i;

/** The value `name` keeps, or undefined when it goes. */
function keptValue(name: string, value: string): string | undefined {
  if (name.startsWith('--') || placing.test(name)) return undefined;
  if (name.startsWith('margin')) return value.split(/\s+/).every((part) => nonNegative.test(part)) ? value : undefined;
  if (name === 'max-width' || name === 'max-inline-size') {
    if (!length.test(value)) return undefined;
    return value.endsWith('%') && parseFloat(value) <= 100 ? value : `min(${value}, 100%)`;
  }
  return value;
}
