/*
 * Shows a property's pictures from state held in the search controller: the list, the selected
 * index and the scroll controller of the strip. Pressing a thumbnail only sets the index; the
 * observer then redraws, moving the highlight, while the large picture works from the same
 * controller. The strip itself is moved through the scroll controller, which needs the mounted
 * ScrollView attached first and is told the horizontal offset as it scrolls.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../base/CLRouteContext';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { getPropertyImageFromServer } from '../PropertySearch/CLPropertyImage';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLPressable } from '../comp/CLPressable';
import { CLPropertyDisplayImageWidget } from './CLPropertyDisplayImageWidget';

const SELECTED_BORDER = '#FE8235';

/** The gallery: the large picture with its arrows, and the strip of thumbnails under it. */
export const CLAutoScrollPageView = observer(function CLAutoScrollPageView() {
  const controller = useController(CLPropertySearchController, () => new CLPropertySearchController());
  // A window 800 high gives a picture box of 200. A size change, such as a rotation, redraws the
  // gallery too.
  const { height } = useWindowDimensions();
  const strip = useRef<ScrollView>(null);
  const scroll = controller.thumbnailScrollController;
  // Each opening starts at the first picture.
  useState(() => controller.setSelectedImageIndex(0));
  // Read during render so that the observer can track them; reads made only inside a press handler
  // would not be tracked.
  const images = controller.propertyImages;
  const selected = controller.selectedImageIndex;
  // Every redraw works each picture's address out again.
  const redraw = useRef(0);
  // A ref, because setting state here on every render would loop. The first render passes 1, and
  // each new number reruns the address effect in the thumbnails.
  redraw.current += 1;

  useEffect(() => {
    // Kept in a local because React has already cleared the ref when the cleanup runs on unmount,
    // and detach needs the same view.
    const view = strip.current;
    if (!view) return undefined;
    scroll.attach(view);
    // The page goes: the strip's animation stops with it.
    return () => scroll.detach(view);
  }, [scroll]);

  // The position must lie within the list, as it does when it comes from the map below; otherwise
  // reading the document id throws.
  const getPropertyImageFromServerAt = (position: number) => {
    const image = images[position];
    return getPropertyImageFromServer(image.iDocId, image.sImageName, { testID: `gallery-thumb-${position}-picture`, redraw: redraw.current });
  };

  return (
    <View style={styles.fill} testID="gallery">
      <View style={[styles.main, { height: height * 0.25 }]}>
        <CLPropertyDisplayImageWidget controller={controller} redraw={redraw.current} />
      </View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => scroll.onScrolled(e.nativeEvent.contentOffset.x)}
        contentContainerStyle={styles.strip}
        testID="gallery-strip"
      >
        <View style={styles.tabs} role="tablist" accessibilityLabel="Pictures">
          {images.map((_, position) => (
            <CLPressable
              key={position}
              testID={`gallery-thumb-${position}`}
              role="tab"
              accessibilityLabel={`Picture ${position + 1}`}
              aria-selected={position === selected}
              onPress={() => controller.setSelectedImageIndex(position)}
              style={[
                styles.thumb,
                { width: CLScreenUtil.h(80), height: CLScreenUtil.h(60) },
                position === selected ? styles.thumbSelected : styles.thumbIdle,
              ]}
            >
              {getPropertyImageFromServerAt(position)}
            </CLPressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Thumbnail sizes include the border, so the thicker selected border takes room from the picture
 * and the neighbours stay put.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 12, paddingTop: 12 },
  main: { borderWidth: 1, borderColor: '#D5D9DD', borderRadius: 12, overflow: 'hidden', backgroundColor: '#ECEFF1' },
  strip: { paddingVertical: 10 },
  tabs: { flexDirection: 'row', gap: 10 },
  thumb: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#ECEFF1' },
  thumbSelected: { borderWidth: 2, borderColor: SELECTED_BORDER },
  thumbIdle: { borderWidth: 1, borderColor: '#C7CCD1' },
});
