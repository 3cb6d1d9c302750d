/*
 * Lists contracts as tappable cards. The widget looks up a CLContractController that is already
 * registered, takes the number of cards from its rows, and has the controller turn each index into
 * the texts and colour of a card. A tap travels the other way: the same index goes through
 * CLMyContractListState to the controller, which deals with opening the details. Since the index
 * is the link throughout, contractRows and contractCard must agree on their order.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLUIView } from '../base/CLUIView';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLContractController } from '../controller/myContract/CLContractController';

/**
 * The code handed to CLTanentIcon for the icon in both date lines.
 */
const CALENDAR_ICON = 57351;

/**
 * Plain function that returns elements, not a component, so it may be called inline in the card
 * but must not use hooks. The date arrives as finished text and is shown unchanged.
 */
function dateLine(label: string, date: string) {
  return (
    <View style={styles.dateLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.label}> : </Text>
      <CLTanentIcon code={CALENDAR_ICON} size={15} color={CLColors.labelGrey} />
      <Text style={styles.text}> {date}</Text>
    </View>
  );
}

/** One contract card; a tap opens its details. */
function contractCardListWidget(controller: CLContractController, index: number) {
  // The card is fetched by index when the row is rendered. Its statusColor serves twice: as it is
  // for the text, and with "1A" appended for the pill, which adds an alpha of 26/255, about 10%.
  // '#4CAF50' would become '#4CAF501A', so the colour has to be in six-digit hex form; a colour
  // name or a shorter form would break the pill's background.
  const card = controller.contractCard(index);
  return (
    <Pressable
      style={styles.card}
      onPress={() => CLMyContractListState.showContractDetails(controller, index)}
      accessibilityRole="button"
      testID={`contract-card-${index}`}
    >
      <View style={styles.upper}>
        <View style={styles.spaced}>
          <Text style={styles.label} numberOfLines={1}>
            Contract No <Text style={styles.strong}>{card.contractNo}</Text>
          </Text>
          <View style={[styles.pill, { backgroundColor: `${card.statusColor}1A` }]}>
            <Text style={[styles.pillText, { color: card.statusColor }]} numberOfLines={1} ellipsizeMode="tail">
              {card.status}
            </Text>
          </View>
        </View>
        <Text style={[styles.label, styles.duration]}>Duration</Text>
        <View style={styles.spaced}>
          {dateLine('Valid From', card.validFrom)}
          {dateLine('Valid To', card.validTo)}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <View style={styles.column}>
          <Text style={styles.label}>Rent</Text>
          <Text style={styles.strong}>{card.rent}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Received Amount</Text>
          <Text style={styles.strong}>{card.receivedAmount}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's press handler refers to this object before it is declared. That works because the
 * handler looks it up when a tap comes, long after the module has loaded.
 */
export const CLMyContractListState = {
  contractCardListWidget,
  showContractDetails(controller: CLContractController, index: number): void {
    // The widget does no navigation itself; everything after the tap is up to the controller.
    controller.getContractDetailWidget(index);
  },
};

/** "/MyContractList": the contract rows of the registered contract controller, as cards. */
export const CLMyContractListWidget = observer(function CLMyContractListWidget() {
  // A lookup that passes no way to make a controller: without a registered one the screen keeps
  // its app bar and leaves the list out.
  const controller = CLInstanceRegistry.tryFind(CLContractController);
  // The list uses the rows for their count; renderItem ignores the row itself and works from the
  // index. Keys are indexes too, so they identify a position and not a contract.
  const rows = controller?.contractRows ?? [];
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-My Contract List">
          <CLBrandAppBar title="My Contract List" />
          {controller ? (
            <FlatList
              focusable
              data={rows}
              keyExtractor={(_r, i) => String(i)}
              contentContainerStyle={styles.list}
              renderItem={({ index }) => contractCardListWidget(controller, index)}
            />
          ) : null}
        </View>
      }
    />
  );
});

/**
 * A card has a fixed height of 160. The lower part takes what the upper part and the divider
 * leave, and hidden overflow clips anything taller. The pill grows with its status from 60 up to
 * 160 wide, after which the text ends in an ellipsis.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  list: { padding: 16, gap: 12 },
  card: {
    height: 160,
    backgroundColor: '#F5F6F8',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D5D8DD',
    borderRadius: 10,
    overflow: 'hidden',
  },
  upper: { paddingHorizontal: 12, paddingTop: 12, gap: 6 },
  spaced: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 13, color: CLColors.labelGrey, fontWeight: '500', flexShrink: 1 },
  text: { fontSize: 13, color: CLColors.darkText },
  strong: { fontSize: 14, color: CLColors.darkText, fontWeight: '600' },
  duration: { marginTop: 2 },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, maxWidth: 160, minWidth: 60, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 12, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8CCD2', marginTop: 10 },
  lower: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
});
