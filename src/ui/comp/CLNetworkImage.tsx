import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { CLImageCache } from '../../data/local/CLImageCache';
import { CLLogger } from '../../util/CLLogger';
import { CLProgressRing } from './CLProgressRing';

type Props = {
  uri: string | undefined;
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped, whole, or stretched to it. */
  contentFit?: 'cover' | 'contain' | 'stretch';
  testID?: string;
  accessibilityLabel?: string;
  /** Shown when there is no address or the picture cannot be loaded. */
  errorView?: ReactNode;
  /** Shown under the progress mark while the picture loads. */
  placeholder?: ReactNode;
  progressColor?: string;
  progressSize?: number;
  /** Called once the picture is on screen. */
  onLoad?: () => void;
};

type Phase =
  | { kind: 'loading'; fraction: number | undefined }
  | { kind: 'shown'; uri: string; fromCache: boolean }
  | { kind: 'failed' };

/** The fraction to show: only while the total is known and not exceeded. */
export function progressFraction(received: number, total: number): number | undefined {
  if (!(total > 0) || !(received >= 0) || received > total) return undefined;
  return received / total;
}

const NO_HEADERS: Record<string, string> = {};

function CLNetworkImageView({
  uri,
  headers,
  style,
  contentFit = 'cover',
  testID = 'network-image',
  accessibilityLabel,
  errorView,
  placeholder,
  progressColor,
  progressSize,
  onLoad,
}: Props) {
  const address = uri?.trim() ?? '';
  // Callers often pass a new header object at each render: compare by content.
  const headerKey = JSON.stringify(headers ?? NO_HEADERS);
  const stableHeaders = useMemo<Record<string, string>>(() => JSON.parse(headerKey), [headerKey]);
  const [phase, setPhase] = useState<Phase>(address ? { kind: 'loading', fraction: undefined } : { kind: 'failed' });
  const [attempt, setAttempt] = useState(0);
  // Bumped when the shown picture is evicted: the server's newer one is fetched in place.
  const [evictions, setEvictions] = useState(0);
  const retried = useRef(false);
  // Which load is current: a discard that ends after the view moved on changes nothing.
  const loadRun = useRef(0);

  useEffect(() => {
    if (!address) return undefined;
    return CLImageCache.onEvict((evicted) => {
      if (evicted === address) setEvictions((n) => n + 1);
    });
  }, [address]);

  useEffect(() => {
    retried.current = attempt > 0;
  }, [attempt]);

  useEffect(() => {
    if (!address) {
      setPhase({ kind: 'failed' });
      return undefined;
    }
    let live = true;
    const run = ++loadRun.current;
    let shownPercent = -1;
    setPhase({ kind: 'loading', fraction: undefined });
    CLImageCache.load(address, stableHeaders, (received, total) => {
      const fraction = progressFraction(received, total);
      const percent = fraction === undefined ? -1 : Math.floor(fraction * 100);
      if (!live || percent === shownPercent) return;
      shownPercent = percent;
      setPhase({ kind: 'loading', fraction });
    })
      .then((loaded) => {
        if (live) setPhase({ kind: 'shown', uri: loaded.uri, fromCache: loaded.fromCache });
      })
      .catch((e: unknown) => {
        CLLogger.log('Picture could not be loaded', e);
        if (live) setPhase({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (loadRun.current === run) loadRun.current += 1;
    };
  }, [address, stableHeaders, attempt, evictions]);

  const source = useMemo(() => (phase.kind === 'shown' ? { uri: phase.uri } : undefined), [phase]);
  // The placeholders take the picture's box; the keys only a picture knows stay with it.
  const { resizeMode: _fit, tintColor: _tint, overlayColor: _overlay, objectFit: _object, ...boxStyle } = StyleSheet.flatten(style) ?? {};
  const box = boxStyle as ViewStyle;

  const onError = () => {
    if (phase.kind !== 'shown') return;
    // A cached file that no longer shows counts as a miss; a fresh one that does not is broken.
    const retry = phase.fromCache && !retried.current;
    const run = loadRun.current;
    setPhase({ kind: 'loading', fraction: undefined });
    // The retry must find the file gone, else it reads the same bytes again.
    CLImageCache.discard(address)
      .catch((e: unknown) => CLLogger.log('Picture could not be discarded', e))
      .then(() => {
        if (loadRun.current !== run) return;
        if (retry) setAttempt((n) => n + 1);
        else setPhase({ kind: 'failed' });
      })
      .catch((e: unknown) => CLLogger.log('Picture retry failed', e));
  };

  if (phase.kind === 'shown' && source) {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={contentFit}
        onError={onError}
        onLoad={onLoad}
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View style={[styles.box, errorView ? null : styles.fallback, box]} testID={`${testID}-error`} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {errorView ?? <MaterialIcons name="broken-image" size={28} color="#9E9E9E" />}
      </View>
    );
  }
  return (
    <View
      style={[styles.box, box]}
      testID={`${testID}-loading`}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {placeholder ? <View style={StyleSheet.absoluteFill}>{placeholder}</View> : null}
      <CLProgressRing fraction={phase.kind === 'loading' ? phase.fraction : undefined} color={progressColor} size={progressSize} testID={`${testID}-progress`} />
    </View>
  );
}

/** The app's one network picture view, served from its own disk cache. */
export const CLNetworkImage = Object.assign(CLNetworkImageView, {
  /** Removes one picture from the cache: its next show downloads it again. */
  evict: (address: string): Promise<void> => CLImageCache.evict(address),
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fallback: { backgroundColor: '#EEEEEE' },
});
