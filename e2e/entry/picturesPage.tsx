// Browser-test build only: `window.tenvistaPictures`, a page of network pictures over the
// app (our cached view or expo-image), the cache index rows, eviction, the preview, the URL
// launcher and the date and time pickers, for the picture tests and the picture benchmark.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import { CLImageCache, type CLImageCacheEntry } from '../../src/data/local/CLImageCache';
import { CLDateTimePicker } from '../../src/ui/comp/CLDateTimePicker';
import { CLImagePreview } from '../../src/ui/comp/CLImagePreview';
import { CLNetworkImage } from '../../src/ui/comp/CLNetworkImage';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLUrlLauncher } from '../../src/util/CLUrlLauncher';
import { CLViewUtil } from '../../src/util/CLViewUtil';

type Picture = { uri: string; headers?: Record<string, string> };
type Kind = 'ours' | 'expo';

let pageId = 0;

function ExpoPicture({ picture, onLoad, testID }: { picture: Picture; onLoad: () => void; testID: string }) {
  const source = React.useMemo(() => ({ uri: picture.uri, headers: picture.headers }), [picture]);
  return <ExpoImage source={source} cachePolicy="disk" style={styles.picture} onLoad={onLoad} testID={testID} />;
}

function PicturesPage({ pictures, kind, onLoad }: { pictures: Picture[]; kind: Kind; onLoad: () => void }) {
  return (
    <View style={styles.page} testID="pictures-page">
      <ScrollView contentContainerStyle={styles.grid}>
        {pictures.map((p, i) =>
          kind === 'ours' ? (
            <CLNetworkImage
              key={`${i}-${p.uri}`}
              uri={p.uri}
              headers={p.headers}
              style={styles.picture}
              onLoad={onLoad}
              testID={`picture-${i}`}
              accessibilityLabel={`Picture ${i + 1}`}
            />
          ) : (
            <ExpoPicture key={`${i}-${p.uri}`} picture={p} onLoad={onLoad} testID={`picture-${i}`} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** Shows the pictures; resolves with the milliseconds until every one was on screen. */
function show(pictures: Picture[], kind: Kind = 'ours'): Promise<number> {
  hide();
  const started = performance.now();
  return new Promise((resolve) => {
    let loaded = 0;
    const onLoad = () => {
      loaded += 1;
      if (loaded === pictures.length) resolve(performance.now() - started);
    };
    pageId = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: false,
      testID: 'pictures-overlay',
      label: 'Pictures',
      render: () => <PicturesPage pictures={pictures} kind={kind} onLoad={onLoad} />,
    });
  });
}

function hide(): void {
  if (pageId) CLOverlayStore.close(pageId);
  pageId = 0;
}

let picked: string | null | undefined;

const hook = {
  show,
  hide,
  /** Server pictures of records, with the app's own address and headers. */
  async serverPictures(files: [number, number, number, string][]): Promise<Picture[]> {
    const headers = await CLViewUtil.getPictureHeaders();
    return Promise.all(files.map(async ([m, t, f, name]) => ({ uri: await CLViewUtil.getImageUrl(m, t, f, name), headers })));
  },
  rows: (): Promise<CLImageCacheEntry[]> => CLImageCache.entries(),
  preview: (picture: Picture) => CLImagePreview.show(picture),
  launch: (url: string) => CLUrlLauncher.launch(url),
  evict: (address: string) => CLImageCache.evict(address),
  /** Opens the date picker; `pickedDate()` then gives "yyyy-MM-dd", null for a cancel, undefined while open. */
  pickDate(initial: string, first: string, last: string): void {
    picked = undefined;
    const day = (t: string) => new Date(`${t}T00:00:00`);
    void CLDateTimePicker.pickDate({ initial: day(initial), first: day(first), last: day(last) }).then((d) => {
      picked = d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` : null;
    });
  },
  pickedDate: () => picked,
  /** Opens the time picker; `pickedDate()` then gives "HH:mm", null for a cancel. */
  pickTime(hour: number, minute: number): void {
    picked = undefined;
    void CLDateTimePicker.pickTime({ initial: { hour, minute } }).then((t) => {
      picked = t ? `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}` : null;
    });
  },
};

(globalThis as { tenvistaPictures?: typeof hook }).tenvistaPictures = hook;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 6 },
  picture: { width: 56, height: 56, borderRadius: 8 },
});
