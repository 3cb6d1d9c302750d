import React from 'react';
import { View } from 'react-native';
import { FontAwesome6Brands, MaterialCommunityIcons } from './CLIconSets';

// The app's icon font "tanent", drawn through look-alike glyphs of the app's cut icon
// fonts. Screens name the code point; this table decides the glyph.

type CommunityName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
type BrandName = React.ComponentProps<typeof FontAwesome6Brands>['name'];

export type CLTanentGlyph =
  | { family: 'community'; name: CommunityName }
  | { family: 'brand'; name: BrandName };

export const TANENT_GLYPHS: Readonly<Record<number, CLTanentGlyph>> = {
  0xe001: { family: 'community', name: 'truck-fast' }, // pickup request
  0xe004: { family: 'community', name: 'arrow-top-right' }, // contact cards
  0xe005: { family: 'community', name: 'shower' }, // washrooms
  0xe006: { family: 'community', name: 'bed' }, // bedrooms
  0xe007: { family: 'community', name: 'calendar-month' }, // date fields
  0xe009: { family: 'community', name: 'close-circle' }, // remove a picture
  0xe00f: { family: 'community', name: 'filter-variant' }, // filters
  0xe011: { family: 'community', name: 'map-marker' }, // location
  0xe014: { family: 'community', name: 'clipboard-text-outline' }, // overview row
  0xe017: { family: 'community', name: 'cash-multiple' }, // monthly rent
  0xe019: { family: 'community', name: 'map-search' }, // search by location
  0xe01a: { family: 'community', name: 'home-search' }, // search by type
  0xe01c: { family: 'community', name: 'sort' }, // sort
  0xe01d: { family: 'community', name: 'vector-square' }, // built-up area
  0xe021: { family: 'community', name: 'cloud-upload' }, // upload pictures
  0xe024: { family: 'community', name: 'facebook' },
  0xe025: { family: 'community', name: 'instagram' },
  0xe026: { family: 'community', name: 'linkedin' },
  0xe027: { family: 'brand', name: 'x-twitter' },
};

type Props = { code: number; size: number; color: string; testID?: string };

/** One glyph of the "tanent" icon font; an unknown code point keeps its space empty. */
export function CLTanentIcon({ code, size, color, testID }: Props) {
  const glyph = TANENT_GLYPHS[code];
  const id = testID ?? `tanent-icon-${code.toString(16)}`;
  if (!glyph) return <View style={{ width: size, height: size }} testID={id} />;
  if (glyph.family === 'brand') {
    // Its glyphs run a little larger than the others: a smaller glyph in a box of the same size.
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={id}>
        <FontAwesome6Brands name={glyph.name} size={Math.round(size * 0.85)} color={color} accessible={false} />
      </View>
    );
  }
  return <MaterialCommunityIcons name={glyph.name} size={size} color={color} testID={id} accessible={false} />;
}
