import { Platform } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import materialGlyphs from '../../../assets/fonts/MaterialIcons.json';
import ioniconsGlyphs from '../../../assets/fonts/Ionicons.json';
import communityGlyphs from '../../../assets/fonts/MaterialCommunityIcons.json';
import brandGlyphs from '../../../assets/fonts/FontAwesome6Brands.json';

// The icon sets the app draws with: the glyphs of @expo/vector-icons' fonts, cut down to
// the ones named here (scripts/subset-icon-fonts.mjs), so a browser fetches a few KB instead
// of the full fonts. A name missing from a set is a type error: add it to
// assets/fonts/icon-fonts.json and run the script.

export const MaterialIcons = createIconSet(materialGlyphs, 'cl-material', require('../../../assets/fonts/MaterialIcons.ttf') as number);

export const Ionicons = createIconSet(ioniconsGlyphs, 'cl-ionicons', require('../../../assets/fonts/Ionicons.ttf') as number);

export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'cl-material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf') as number,
);

/** Font Awesome 6's brand glyphs (its "brand" style). */
export const FontAwesome6Brands = createIconSet(
  brandGlyphs,
  'cl-fa6-brands',
  require('../../../assets/fonts/FontAwesome6Brands.ttf') as number,
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);
