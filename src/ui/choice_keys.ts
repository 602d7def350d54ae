import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Props for a web view's key handler; react-native-web takes `onKeyDown` on views and pressables. */
export type WebKeyProps = { onKeyDown?: (event: KeyEvent) => void };

const web = Platform.OS === 'web';

/**
 * Space presses a check box or a radio, as it does the browser's own. react-native-web gives Space only to
 * buttons; Enter already works. The page must not scroll as well.
 */
export function pressOnSpace(
  onPress: (() => void) | null | undefined,
  disabled?: boolean | null,
): WebKeyProps {
  if (!web || !onPress) return {};
  return {
    onKeyDown(event) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!disabled) onPress();
    },
  };
}

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

/** The radios that belong to `group` itself (not to a group nested inside it), in reading order. */
export function radiosOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) =>
      radio.closest('[role="radiogroup"]') === group && radio.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * One Tab stop per group: the checked radio, or the first when none is. The others are reached with the
 * arrow keys, as in the platform's own radio groups.
 */
export function keepOneTabStop(group: HTMLElement): void {
  const radios = radiosOf(group);
  const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
  for (const radio of radios) {
    const wanted = radio === stop ? 0 : -1;
    if (radio.tabIndex !== wanted) radio.tabIndex = wanted;
  }
}

/** Where an arrow key goes from `index` among `count` radios: on round from the last, back round from the first. */
export function arrowTarget(key: string, index: number, count: number): number | null {
  if (count === 0 || index < 0) return null;
  if (forward.has(key)) return (index + 1) % count;
  if (backward.has(key)) return (index - 1 + count) % count;
  return null;
}

/** The arrow keys of a radio group (the view holding them): the next or previous radio takes the focus and is chosen. */
export const radioGroupArrowKeys: WebKeyProps = !web
  ? {}
  : {
      onKeyDown(event) {
        const group = event.currentTarget;
        if (!(group instanceof HTMLElement) || !(event.target instanceof HTMLElement)) return;
        const radios = radiosOf(group);
        const current = event.target.closest<HTMLElement>('[role="radio"]');
        const next = arrowTarget(event.key, current ? radios.indexOf(current) : -1, radios.length);
        if (next === null) return;
        event.preventDefault();
        radios[next].focus();
        // A click is what react-native-web turns into the radio's press.
        radios[next].click();
      },
    };
