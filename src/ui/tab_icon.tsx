import { Picture, type PictureSource } from '@/ui/picture';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

export interface TabIconProps {
  selected: boolean;
  icon: PictureSource;
  selectedIcon: PictureSource;
}

/** True from the first render on which `value` is true. */
function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}

/**
 * A tab's picture: the idle or the selected one. Each, once drawn, stays drawn and is only hidden: a picture
 * given another source is drawn as a new element, and the one it replaces is the element the finger is on,
 * which the browser keeps for the last touch after the page has let it go. Both at hand also makes a switch
 * show its picture at once.
 */
export function TabIcon({ selected, icon, selectedIcon }: TabIconProps) {
  const idleDrawn = useOnceTrue(!selected);
  const selectedDrawn = useOnceTrue(selected);
  // The two lie one over the other in the tab's column, the later one pulled up over the first.
  return (
    <>
      {idleDrawn ? (
        <Picture
          accessibilityLabel=""
          source={icon}
          style={[styles.icon, selected && styles.hidden]}
          contentFit="contain"
          testID="tab-icon-idle"
        />
      ) : null}
      {selectedDrawn ? (
        <Picture
          accessibilityLabel=""
          source={selectedIcon}
          style={[styles.icon, idleDrawn && styles.overFirst, !selected && styles.hidden]}
          contentFit="contain"
          testID="tab-icon-selected"
        />
      ) : null}
    </>
  );
}

const iconSize = 24;

const styles = StyleSheet.create({
  icon: { width: iconSize, height: iconSize },
  overFirst: { marginTop: -iconSize },
  hidden: { opacity: 0 },
});
