import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import VECTORS from './CLHomeVectors.json';

// The home's vector images under "assets/images/": the bundler has no SVG loader, so the
// shapes live in CLHomeVectors.json, which scripts/draw-home-images.mjs also writes out as
// the .svg files.

type Shape = { d: string; fill: string; stroke?: string; strokeWidth?: number };
type Vector = { viewBox: string; shapes: Shape[] };

const TABLE = VECTORS as Record<string, Vector>;

type Props = { fileName: string; size: number; testID?: string };

/** One of the home's vector images by its file name; an unknown name keeps its space empty. */
export function CLHomeVector({ fileName, size, testID }: Props) {
  const vector = TABLE[fileName];
  if (!vector) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <Svg width={size} height={size} viewBox={vector.viewBox} testID={testID} accessible={false}>
      {vector.shapes.map((s, i) => (
        <Path
          key={i}
          d={s.d}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap={s.stroke ? 'round' : undefined}
        />
      ))}
    </Svg>
  );
}
