import { Picture, type PictureSource } from '@/ui/picture';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/common/theme';

import { homeAssets } from './home_assets';
import { entriesCardFrame } from './home_style';

/** The four service entries, in order, with the named path each opens. */
export const homeEntries = [
  { label: '双标书', path: '/double' },
  { label: '代拍公牌', path: '/company' },
  { label: '参拍资格', path: '/canPaiZiGe' },
  { label: '代办车务', path: '/cheWu' },
] as const;

/**
 * The icon of entry `index`: the server's festival picture when it sends a list, else the built-in one.
 * A short list falls back to the built-in icon for the positions it lacks.
 */
export function entryIcon(
  festivalIcon: readonly (string | null)[] | null,
  index: number,
): PictureSource | number {
  if (festivalIcon !== null && index < festivalIcon.length) return { uri: festivalIcon[index] ?? '' };
  return homeAssets.nav[index];
}

export interface EntriesCardProps {
  festivalIcon: readonly (string | null)[] | null;
  onOpen: (path: string) => void;
}

export const EntriesCard = memo(function EntriesCard({ festivalIcon, onOpen }: EntriesCardProps) {
  return (
    <View style={[entriesCardFrame.card, styles.shadow]}>
      {homeEntries.map((entry, index) => (
        <Pressable
          key={entry.path}
          style={entriesCardFrame.entry}
          onPress={() => onOpen(entry.path)}
          accessibilityRole="button"
          testID={`home-entry-${index}`}
        >
          <Picture
            accessibilityLabel=""
            source={entryIcon(festivalIcon, index)}
            contentFit="contain"
            style={styles.icon}
          />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  shadow: {
    shadowColor: colors.ink,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { width: 48, height: 48 },
  label: { marginTop: 6, fontSize: fontSizes.small, color: colors.text },
});
