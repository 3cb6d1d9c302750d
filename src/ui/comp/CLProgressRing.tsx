/*
 * Draws a faint full circle with an arc over it whose visible length follows the fraction, or the
 * platform's spinner when the fraction is unusable. It keeps no state, so the props alone decide
 * each render.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { CLColors } from '../../../res/thems/CLColors';

type Props = { fraction: number | undefined; size?: number; color?: string; testID?: string };

/** A circular progress mark: the share done when it is known, else a spinner. */
export function CLProgressRing({ fraction, size = 28, color = CLColors.brand, testID = 'progress-ring' }: Props) {
  // Written as a negated range so that NaN, which fails both comparisons, also ends up at the
  // spinner.
  if (fraction === undefined || !(fraction >= 0 && fraction <= 1)) {
    return <ActivityIndicator size={size > 30 ? 'large' : 'small'} color={color} testID={testID} accessibilityLabel="Loading picture" />;
  }
  const stroke = Math.max(2, Math.round(size / 9));
  // A stroke straddles its circle's line, so taking one stroke width off the size keeps the ring
  // inside its square: size 28 gives stroke 3 and radius 12.5.
  const radius = (size - stroke) / 2;
  // The circumference serves as dash length and is shifted by the undone share: about 78.5 at size
  // 28, so fraction 0.25 hides 58.9.
  const length = 2 * Math.PI * radius;
  const percent = Math.round(fraction * 100);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading picture"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={color} strokeOpacity={0.2} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - fraction)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
