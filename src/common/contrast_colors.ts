import { hexColor } from '@/utils/color';

/*
 * On a phone the colours are plain strings that style sheets copy when they are made, so the palette is settled
 * before the first screen is built: start-up asks the system (`system_contrast.ts`) and calls
 * `useHighContrast` while the preference store loads. A change of the setting while the app runs takes effect
 * at its next start: following it at once would mean rebuilding every style sheet on every render.
 */

let palettes: { colors: Record<string, string>; more: Record<string, string> } | undefined;

/** The default colours as style colours; `useHighContrast` later switches them to the variants in `more`. */
export function contrastColors<Role extends string>(
  base: Record<Role, string>,
  more: Partial<Record<Role, string>>,
): Record<Role, string> {
  const colors = Object.fromEntries(
    Object.entries<string>(base).map(([role, hex]) => [role, hexColor(hex)]),
  ) as Record<Role, string>;
  palettes = { colors, more: more as Record<string, string> };
  return colors;
}

/** Switches the app's colours to their high-contrast variants; style sheets made afterwards take them. */
export function switchToHighContrast(): void {
  if (palettes === undefined) return;
  for (const [role, hex] of Object.entries(palettes.more)) palettes.colors[role] = hexColor(hex);
}
