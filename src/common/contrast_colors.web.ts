import { hexColor } from '@/utils/color';

/*
 * In a browser the colours that have a high-contrast variant are custom properties with the default as their
 * fallback, and one media query sets the variants: the browser repaints when the setting changes, without a
 * render, and the first screen costs one small style element.
 */

const propertyPrefix = '--color-';

/** Style colours: `var(--color-<role>, <default>)` for roles with a variant in `more`, the default otherwise. */
export function contrastColors<Role extends string>(
  base: Record<Role, string>,
  more: Partial<Record<Role, string>>,
): Record<Role, string> {
  const variants = Object.entries<string | undefined>(more).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.dataset.highContrastColors = '';
    style.textContent = `@media (prefers-contrast: more) { :root { ${variants
      .map(([role, hex]) => `${propertyPrefix}${role}: ${hexColor(hex)};`)
      .join(' ')} } }`;
    document.head.appendChild(style);
  }
  const varied = new Set(variants.map(([role]) => role));
  return Object.fromEntries(
    Object.entries<string>(base).map(([role, hex]) => [
      role,
      varied.has(role) ? `var(${propertyPrefix}${role}, ${hexColor(hex)})` : hexColor(hex),
    ]),
  ) as Record<Role, string>;
}

/** The browser follows the setting by itself (see above). */
export function switchToHighContrast(): void {}
