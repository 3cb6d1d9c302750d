/*
 * Draws one square, pressable home tile and reports its index when tapped. It holds no selection
 * of its own: the parent passes `selected` in and learns of a tap through `onPress(index)`, so the
 * highlight moves only when the parent renders again with new props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import type { TenantGrid } from '../controller/home/TenantGrid';
import { CLHomeVector } from './CLHomeVector';
import { useDesignFrame } from '../base/useDesignFrame';

/**
 * `size` sets both sides of the square, and the picture takes 40 percent of it, rounded: a size of
 * 112 gives 44.8, drawn as 45.
 */
type Props = { tile: TenantGrid; index: number; selected: boolean; size: number; onPress: (index: number) => void };

/** One home tile: its picture above its title; the highlighted one white with a brand border. */
export function SelecteCard({ tile, index, selected, size, onPress }: Props) {
  useDesignFrame();
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={tile.title}
      accessibilityState={{ selected }}
      testID={`home-tile-${index}`}
      style={({ pressed }) => [
        styles.tile,
        { width: size, height: size },
        selected ? styles.selected : styles.plain,
        pressed ? styles.pressed : null,
      ]}
    >
      <CLHomeVector fileName={tile.svgFileName} size={Math.round(size * 0.4)} />
      <Text style={styles.title} numberOfLines={2}>
        {tile.title}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries of the style array win, so `selected` must follow `tile` for its 1.5 border to
 * replace the 1.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, gap: 8 },
  selected: { backgroundColor: CLColors.white, borderColor: CLColors.brand, borderWidth: 1.5 },
  plain: { backgroundColor: '#F1F4F5', borderColor: '#D8DEE0' },
  pressed: { opacity: 0.8 },
  title: { fontSize: 13, fontWeight: '600', color: CLColors.darkText, textAlign: 'center' },
});
