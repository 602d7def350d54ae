// Kept apart from `Utils` (which delegates to it) so that the toolkit's own toast can make its colours
// without importing `Utils`, which imports the toast.

const hexDigits = /^[0-9a-fA-F]{6}$/;

/** "#RGB" or "#RRGGBB" as an opaque colour string ("#rrggbbff") for styles. */
export function hexColor(hex: string): string {
  if (hex.length === 0 || !hex.startsWith('#') || (hex.length !== 4 && hex.length !== 7)) {
    throw new Error('传的字符串格式错误: ' + hex);
  }
  const digits =
    hex.length === 4
      ? hex
          .slice(1)
          .split('')
          .map((d) => d + d)
          .join('')
      : hex.slice(1);
  if (!hexDigits.test(digits)) throw new SyntaxError('Invalid hexadecimal colour: ' + hex);
  return '#' + digits.toLowerCase() + 'ff';
}
