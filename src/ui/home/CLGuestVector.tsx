import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import VECTORS from './CLGuestVectors.json';

// The guest home's vector images under "assets/images/": the bundler has no SVG loader, so
// the shapes live in CLGuestVectors.json, which scripts/draw-guest-images.mjs writes out as files.

type Vector = { viewBox: string; shapes: { d: string; fill: string }[] };
const TABLE = VECTORS as Record<string, Vector>;

/** One of the guest home's vector images by its file name; an unknown name keeps its space empty. */
export function CLGuestVector({ fileName, size }: { fileName: string; size: number }) {
  const vector = TABLE[fileName];
  if (!vector) return <View style={{ width: size, height: size }} />;
  return (
    <Svg width={size} height={size} viewBox={vector.viewBox} accessible={false}>
      {vector.shapes.map((s, i) => (
        <Path key={i} d={s.d} fill={s.fill} />
      ))}
    </Svg>
  );
}
