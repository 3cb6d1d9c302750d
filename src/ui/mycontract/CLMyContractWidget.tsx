/*
 * Shows one contract: number, period, rents, totals and the post-dated cheques, in a single
 * scrolling page. All texts come ready-made from CLContractController; the functions here just
 * place them in boxes and cards. They are called as plain functions during the observer's render,
 * so what they read from the controller is tracked by CLMyContractWidget. Turned into components
 * of their own, they would need to be observers themselves.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUIView } from '../base/CLUIView';
import { useController } from '../base/CLRouteContext';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import {
  CONTRACT_FIELDS,
  CLContractController,
  type CLChequeCard,
} from '../controller/myContract/CLContractController';

/**
 * The icon code passed to CLTanentIcon beside a cheque's date.
 */
const CALENDAR_ICON = 57351;
/**
 * Used for the received amount and for the "Amount" caption on the cheque cards.
 */
const GREEN = '#4CAF50';
/**
 * Marks the pending amount.
 */
const ORANGE = '#FF9800';
/**
 * Marks the upcoming rent date.
 */
const BLUE = '#2196F3';

/** A caption above its value in a light grey box. */
function myContractInoWidget(caption: string, value: string, color: string = CLColors.black, testID?: string) {
  // The colour applies to the value, while the caption stays grey. A testID also names the value:
  // 'monthly-rent' on the box gives 'monthly-rent-value' on the text, and without one neither gets
  // an id.
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.value, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one cheque. The parameters are card and index in that order because the function is passed
 * directly to map.
 */
function chequeCard(card: CLChequeCard, index: number) {
  // The index is both key and testID suffix, counted from 0. The badge takes its background from
  // the status colour plus the alpha digits "1A", about 10% opacity, which needs a statusColor
  // written as "#" and six hex digits. A long bank name wraps to two lines and is then cut with an
  // ellipsis, leaving the date its room.
  return (
    <View key={index} style={styles.card} testID={`cheque-card-${index}`}>
      <View style={styles.line}>
        <Text style={styles.cardLabel} numberOfLines={2}>
          Cheque No
        </Text>
        <Text style={styles.cardStrong}>{card.number}</Text>
      </View>
      <View style={[styles.line, styles.spaced]}>
        <View style={styles.bank}>
          <Text style={styles.cardLabel}>{'Bank:  '}</Text>
          <Text style={styles.cardText} numberOfLines={2} ellipsizeMode="tail">
            {card.bank}
          </Text>
        </View>
        <View style={styles.dateBlock}>
          <Text style={styles.cardLabel}>Date</Text>
          <Text style={styles.cardLabel}> : </Text>
          <CLTanentIcon code={CALENDAR_ICON} size={15} color={CLColors.labelGrey} />
          <Text style={[styles.cardText, styles.date]}>{card.date}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, styles.spaced]}>
        <View style={styles.amount}>
          <Text style={[styles.cardLabel, { color: GREEN }]}>Amount</Text>
          <Text style={styles.cardLabel}> : </Text>
          <Text style={styles.cardStrong}>{card.amount}</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: `${card.statusColor}1A` }]}
          testID={`cheque-status-${index}`}
        >
          <Text style={[styles.badgeText, { color: card.statusColor }]}>{card.status}</Text>
        </View>
      </View>
    </View>
  );
}

/** The cheque cards in page order; they scroll with the page. */
function getPDCListWidget(cards: readonly CLChequeCard[]) {
  // Maps the cards into a plain View, not a list of its own, because the page already sits in a
  // ScrollView. All cards are therefore rendered at once. An empty array leaves an empty View
  // under the heading.
  return <View style={styles.cards}>{cards.map(chequeCard)}</View>;
}

function contractDetailsWidget(c: CLContractController) {
  // Without header fields there is nothing to describe, so the page shows its app bar over an
  // empty body. The check comes before any header text or total is read.
  if (c.headerFields.length === 0) return null;
  // Read once, so that the five boxes filled from it below show figures of the same result.
  const totals = c.totals;
  // CONTRACT_FIELDS supplies the keys for the number and the two dates. The monthly rent comes
  // from the controller directly and not from the totals.
  return (
    <View testID="contract-details">
      <Text style={styles.heading}>My Contract Details</Text>
      {myContractInoWidget('Contract Number', c.headerText(CONTRACT_FIELDS.number), CLColors.black, 'contract-number')}
      <Text style={styles.heading}>Contract Period</Text>
      <View style={styles.pair}>
        {myContractInoWidget('Start Date', c.headerText(CONTRACT_FIELDS.startDate), CLColors.black, 'contract-start')}
        {myContractInoWidget('End Date', c.headerText(CONTRACT_FIELDS.endDate), CLColors.black, 'contract-end')}
      </View>
      <View style={styles.pair}>
        {myContractInoWidget('Monthly Rent', c.monthlyRentText, CLColors.black, 'monthly-rent')}
        {myContractInoWidget('Total Yearly Rent', totals.yearlyRent, CLColors.black, 'yearly-rent')}
      </View>
      <View style={styles.pair}>
        {myContractInoWidget('Amount Received', totals.received, GREEN, 'amount-received')}
        {myContractInoWidget('Amount Pending', totals.pending, ORANGE, 'amount-pending')}
      </View>
      <View style={styles.pair}>
        {myContractInoWidget('Upcoming Rent Date', totals.upcomingDate, BLUE, 'upcoming-date')}
        {myContractInoWidget('Upcoming Rent', totals.upcomingRent, CLColors.black, 'upcoming-rent')}
      </View>
      <Text style={styles.heading}>Post Dated Cheques Details</Text>
      {getPDCListWidget(c.chequeCards)}
    </View>
  );
}

/** The drawing helpers of the contract screen, by their names. */
export const MyContactState = {
  contractDetailsWidget,
  myContractInoWidget,
  getPDCListWidget,
  getTextColor: CLContractController.getTextColor,
};

/** "/MyContractDetails": the contract the home page started loading. */
export const CLMyContractWidget = observer(function CLMyContractWidget() {
  // The second argument is a factory, so a controller is constructed when useController calls it
  // and not on every render.
  const controller = useController(CLContractController, () => new CLContractController());
  // The controller is passed down as an argument; the drawing functions keep nothing between
  // renders.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-My Contract">
          <CLBrandAppBar title="My Contract" />
          <ScrollView focusable contentContainerStyle={styles.body}>{contractDetailsWidget(controller)}</ScrollView>
        </View>
      }
    />
  );
});

/**
 * Boxes in a pair have flex 1 and so share the row's width equally, with a gap of 12. Cheque cards
 * have no fixed height and grow with a wrapped bank name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '700', color: CLColors.darkText, marginTop: 18, marginBottom: 10 },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  box: {
    flex: 1,
    backgroundColor: '#F5F6F8',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D5D8DD',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
  },
  caption: { fontSize: 12.5, color: CLColors.labelGrey, fontWeight: '500' },
  value: { fontSize: 15, fontWeight: '600' },
  cards: { gap: 12 },
  card: {
    backgroundColor: '#F5F6F8',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D5D8DD',
    borderRadius: 10,
    padding: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'space-between', marginTop: 8 },
  cardLabel: { fontSize: 13, color: CLColors.labelGrey, fontWeight: '500' },
  cardText: { fontSize: 13, color: CLColors.darkText },
  cardStrong: { fontSize: 14, color: CLColors.darkText, fontWeight: '600', marginLeft: 6 },
  bank: { flexDirection: 'row', flex: 1, alignItems: 'center', marginRight: 8 },
  dateBlock: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8CCD2', marginTop: 10, marginBottom: 2 },
  amount: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, minWidth: 60, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
