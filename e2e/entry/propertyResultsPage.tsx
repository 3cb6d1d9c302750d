// Browser-test build only: `window.tenvistaPropertyResults`, the property results page over
// the app with a given number of records, the same cards in a bare list, or a bare list of as
// many plain rows of the card's height, for the results-page benchmark. Each side's records are
// made before its clock starts. Each mount resolves with its first render's milliseconds and
// how many cards (or rows) that render put on the page.
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { runInAction } from 'mobx';
import { CLKeyValueSI } from '../../src/data/model/app/common/CLKeyValueSI';
import { CLPropertySearchResultDTO } from '../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLPropertySearchController } from '../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLPropertyCardWidget } from '../../src/ui/PropertySearch/CLPropertyCardWidget';
import { CARD_GAP, CLPropertySearchResultWidget } from '../../src/ui/PropertySearch/CLPropertySearchResultWidget';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';

type Kind = 'page' | 'cards' | 'bare';

let pageId = 0;

function records(count: number): CLPropertySearchResultDTO[] {
  return Array.from({ length: count }, (_, i) =>
    CLPropertySearchResultDTO.fromJson({
      unitId: 9000 + i,
      propertyName: `Harbour View ${i + 1}`,
      locationName: 'North Bay',
      image1: `unit-${i}.png`,
      image1DocId: 70000 + i,
      totalArea: 900 + (i % 40) * 25,
      natureofFurnishings: i % 2 ? 'Furnished' : 'Unfurnished',
      noofBedroomsNew: String(1 + (i % 4)),
      noofWashRooms: 1 + (i % 3),
    }),
  );
}

/** Reports once the first render is committed and laid out (the browser's layout forced). */
function Timed({ onShown, children }: { onShown: () => void; children: React.ReactNode }) {
  useLayoutEffect(() => {
    void document.body.getBoundingClientRect().height;
    onShown();
    // Only the first render counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

type Row = { id: number };

function BareRow({ height, index }: { height: number; index: number }) {
  return (
    <View style={[styles.row, { height }]} testID={`bare-row-${index}`}>
      <Text>{`Row ${index + 1}`}</Text>
    </View>
  );
}

/**
 * A bare FlatList: plain rows of the results page's card height, the list's own defaults except
 * for how many rows its first render holds, which the benchmark sets to the page's.
 */
function BareList({ data, initial }: { data: Row[]; initial: number | undefined }) {
  const { height } = useWindowDimensions();
  const cardHeight = height * 0.35;
  return (
    <View style={styles.page} testID="bare-list">
      <FlatList
        data={data}
        renderItem={({ item }) => <BareRow height={cardHeight} index={item.id} />}
        keyExtractor={(item) => String(item.id)}
        initialNumToRender={initial}
      />
    </View>
  );
}

function ignorePress(): void {}

/**
 * A bare FlatList of the page's own cards, with the page's records, card height, gap and side
 * padding; the list's defaults except for how many cards its first render holds, as above.
 */
function BareCards({ data, initial }: { data: CLPropertySearchResultDTO[]; initial: number | undefined }) {
  const { height } = useWindowDimensions();
  const cardHeight = height * 0.35;
  return (
    <View style={styles.page} testID="bare-cards">
      <FlatList
        data={data}
        renderItem={({ item, index }) => (
          <CLPropertyCardWidget clPropertySearchResultDTO={item} height={cardHeight} spaceBelow={CARD_GAP} onPress={ignorePress} testID={`property-card-${index}`} />
        )}
        keyExtractor={(item, index) => `${item.unitId ?? 'x'}-${index}`}
        initialNumToRender={initial}
        contentContainerStyle={styles.cards}
      />
    </View>
  );
}

/** `fills`: the first render's last card reaches the list's bottom edge (or the gap above it) and starts above it. */
type Shown = { ms: number; first: number; fills: boolean | undefined };


/** Whether the page's first render fills the list's visible part, and no more. */
function firstRenderFills(): boolean | undefined {
  const list = document.querySelector('[data-testid="results-list"]');
  const cards = [...document.querySelectorAll('[data-testid^="property-card-"]')].filter((e) => /^property-card-\d+$/.test(e.getAttribute('data-testid') ?? ''));
  const last = cards[cards.length - 1];
  if (!list || !last) return undefined;
  const bottom = list.getBoundingClientRect().bottom;
  const card = last.getBoundingClientRect();
  return card.top < bottom && card.bottom + CARD_GAP >= bottom - 0.5;
}

/** Mounts the page, the bare list of cards or the bare list of rows over the app; resolves once its first render is laid out. */
function mount(kind: Kind, count: number, initial?: number): Promise<Shown> {
  hide();
  // Every side gets its records before the clock starts, as the page gets them from a search.
  const list = records(count);
  const rows = Array.from({ length: count }, (_, id): Row => ({ id }));
  if (kind === 'page') {
    const search = CLInstanceRegistry.ensure(CLPropertySearchController, () => new CLPropertySearchController());
    runInAction(() => {
      search.locationChips.splice(0, search.locationChips.length, new CLKeyValueSI(11, 'North Bay'));
      search.searchResults = list;
    });
  }
  return new Promise((resolve) => {
    const started = performance.now();
    const onShown = () => {
      const ms = performance.now() - started;
      resolve({ ms, first: mounted(), fills: kind === 'page' ? firstRenderFills() : undefined });
    };
    pageId = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: false,
      testID: 'results-bench',
      label: 'Results',
      render: () => (
        <Timed onShown={onShown}>
          <View style={styles.page}>
            {kind === 'page' ? <CLPropertySearchResultWidget /> : kind === 'cards' ? <BareCards data={list} initial={initial} /> : <BareList data={rows} initial={initial} />}
          </View>
        </Timed>
      ),
    });
  });
}

function hide(): void {
  if (pageId) CLOverlayStore.close(pageId);
  pageId = 0;
}

/** How many cards (the page's or the bare list's) or bare rows are mounted now. */
function mounted(): number {
  return document.querySelectorAll('[data-testid^="property-card-"][data-testid$="-name"], [data-testid^="bare-row-"]').length;
}

(globalThis as { tenvistaPropertyResults?: unknown }).tenvistaPropertyResults = { mount, hide, mounted };

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  row: { justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#F1F3F4' },
  // The results page's own list padding.
  cards: { paddingHorizontal: 12, paddingBottom: 4 },
});
