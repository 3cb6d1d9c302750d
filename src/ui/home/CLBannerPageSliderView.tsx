import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { CLBuildSettings } from '../../app/CLBuildSettings';
import { CLBannerWidget } from './CLBannerWidget';
import { CLPageScrollAnimation, EASE_IN } from './CLPageScrollAnimation';
import { CLPressable } from '../comp/CLPressable';

export const BANNER_INTERVAL_MS = 2000;
/** How long a move to another banner takes: a dot's, and the auto-advance's. */
export const DOT_MOVE_MS = 50;
export const AUTO_MOVE_MS = 500;

/** The banners in their order: the picture's path and what a screen reader says of it. */
export const BANNERS: readonly { path: string; source: ImageSourcePropType; label: string }[] = [
  { path: 'assets/images/bannerImg4.jpg', source: require('../../../assets/images/bannerImg4.jpg') as number, label: 'Homes in the heart of the city' },
  { path: 'assets/images/bannerImg1.jpg', source: require('../../../assets/images/bannerImg1.jpg') as number, label: 'Sea-view apartments' },
  { path: 'assets/images/bannerImg2.jpg', source: require('../../../assets/images/bannerImg2.jpg') as number, label: 'Resort-style living' },
  { path: 'assets/images/bannerImg3.jpg', source: require('../../../assets/images/bannerImg3.jpg') as number, label: 'Family villas with gardens' },
];

/** The auto-advance's next page: 0, 1, 2, 3 and round again. */
export function nextAutoPage(autoPage: number): number {
  return autoPage >= BANNERS.length - 1 ? 0 : autoPage + 1;
}

type Props = {
  /** The picture paths the page hands over; the carousel shows its own four. */
  images: readonly string[];
  /** Ignored: the banners always link to the build's `bannerLinks`. */
  links: readonly string[];
};

/**
 * The promotional banners: one page each, moving on every 2 s by itself, with one dot per
 * banner (black for the one shown). The counter of the auto-advance is its own: a swipe or a
 * dot moves the view, and the next tick goes on from the counter.
 */
export function CLBannerPageSliderView(_props: Props) {
  const [currentPage, setCurrentPage] = useState(0);
  const [width, setWidth] = useState(0);
  // While the carousel moves itself the browser's page snapping is off, else it would pull
  // every frame back to the nearest banner.
  const [moving, setMoving] = useState(false);
  const autoPage = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const widthRef = useRef(0);
  const offset = useRef(0);
  // Made once: a new carousel handed over by a rebuild keeps these.
  const [links] = useState(() => [...CLBuildSettings.bannerLinks]);
  const [animation] = useState(
    () =>
      new CLPageScrollAnimation((x) => {
        offset.current = x;
        scroller.current?.scrollTo({ x, y: 0, animated: false });
      }),
  );

  const show = (page: number, durationMs: number) => {
    setCurrentPage(page);
    if (widthRef.current <= 0) return;
    setMoving(true);
    animation.start(offset.current, page * widthRef.current, durationMs, EASE_IN, () => setMoving(false));
  };

  useEffect(() => {
    const timer = setInterval(() => {
      autoPage.current = nextAutoPage(autoPage.current);
      show(autoPage.current, AUTO_MOVE_MS);
    }, BANNER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      animation.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    widthRef.current = w;
    setWidth(w);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During a move the target page is already marked; late events of its frames change nothing.
    if (animation.running || widthRef.current <= 0) return;
    offset.current = e.nativeEvent.contentOffset.x;
    const page = Math.round(offset.current / widthRef.current);
    if (page >= 0 && page < BANNERS.length) setCurrentPage(page);
  };

  const onScrollBeginDrag = () => {
    // A finger takes over from a move under way.
    animation.stop();
    setMoving(false);
  };

  const pages = useMemo(
    () =>
      width > 0
        ? BANNERS.map((b, i) => (
            <CLBannerWidget key={b.path} image={b.source} link={links[i] ?? ''} label={b.label} width={width} testID={`banner-${i}`} />
          ))
        : null,
    [width, links],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={32}
        style={moving ? FREE_SCROLL : undefined}
        testID="banner-scroller"
      >
        {pages}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none" accessibilityRole="tablist">
        {BANNERS.map((b, i) => (
          <CLPressable
            key={b.path}
            accessibilityRole="tab"
            accessibilityLabel={`Banner ${i + 1} of ${BANNERS.length}`}
            aria-selected={i === currentPage}
            testID={`banner-dot-${i}`}
            hitSlop={8}
            style={styles.dotHit}
            onPress={() => show(i, DOT_MOVE_MS)}
          >
            <View style={[styles.dot, { backgroundColor: i === currentPage ? '#000000' : '#FFFFFF' }]} />
          </CLPressable>
        ))}
      </View>
    </View>
  );
}

// The web's page snapping (react-native-web's `pagingEnabled`) switched off; phones have no such style.
const FREE_SCROLL: ViewStyle | undefined = Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 1000 / 460, borderRadius: 10, overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 6, flexDirection: 'row', justifyContent: 'center' },
  dotHit: { padding: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
