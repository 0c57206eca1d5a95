/*
 * Renders a sample invoice as one card that fades in from below: logo, date, order number,
 * customer rows, an item table, totals and the payment method. All of it comes from the constants
 * below and literals in the markup, with no props or state. Label and value pairs go through one
 * shared row renderer, while the item table is laid out separately.
 */
import { Image, ScrollView, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '../../assets/images';
import { GLOBAL_STYLES } from '../../theme';
import { INVOICE_STYLES as styles } from './styles/invoiceStyles';

type Rows = readonly (readonly [string, string])[];

const HEAD: Rows = [
  ['Customer', 'Maren Holt'],
  ['Type', 'Certified'],
  ['Address', '12 Cedar Street, Brackenford 204518'],
];
/**
 * Cells follow the order of the table head: item, price, quantity, total. The first cell is the
 * row's React key, so item numbers must differ.
 */
const ITEMS = [
  ['1003', '73.00', '1', '73.00'],
  ['1004', '27.75', '1', '27.75'],
] as const;
/**
 * These are plain strings and nothing adds them up, so a change to an item must be carried through
 * by hand: 73.00 + 27.75 = 100.75, and with 2.25 tax 103.00.
 */
const TOTALS: Rows = [
  ['Amount', '$ 100.75'],
  ['Tax', '$ 2.25'],
  ['Total', '$ 103.00'],
];
const METHOD: Rows = [['Method', 'Credit card']];

function LabelRows({ rows }: { rows: Rows }) {
  // The label is the key, so labels may not repeat within one list. Values are cut to a single
  // line.
  return (
    <>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}

const Divider = () => <View style={styles.divider} />;

/** A fixed sample invoice, the same whichever order opened it. */
export function Invoice() {
  // Item cells are keyed by position because their text can repeat: 73.00 is both price and total
  // in the first row.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-Invoice">
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Animatable.View animation="fadeInUp" delay={100} easing="ease-in-out-sine" style={styles.card}>
          <View style={styles.logoContainer}>
            <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
          </View>
          <Text style={styles.date}>Fri, September 24, 2021 - 09:45 AM</Text>
          <View style={styles.orderNumberBox}>
            <Text style={styles.orderNumber}>ORD-0883-6378-9839-8389</Text>
          </View>
          <LabelRows rows={HEAD} />
          <Divider />
          <View style={[styles.tableRow, styles.tableHead]}>
            {['Item', 'Price', 'Qty', 'Total'].map((title) => (
              <Text key={title} style={[styles.cell, styles.headCell]}>
                {title}
              </Text>
            ))}
          </View>
          {ITEMS.map((cells) => (
            <View key={cells[0]} style={styles.tableRow}>
              {cells.map((cell, i) => (
                <Text key={i} style={styles.cell}>
                  {cell}
                </Text>
              ))}
            </View>
          ))}
          <Divider />
          <LabelRows rows={TOTALS} />
          <Divider />
          <LabelRows rows={METHOD} />
        </Animatable.View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default Invoice;
