/*
 * Presentational building blocks for a gallery screen, none of which holds state. A titled white
 * card stacks whatever it is given, and captions, wrapping rows, colour samples and fixed-height
 * boxes go inside it as children. All of them draw on one style sheet at the bottom, built from
 * the theme's colours, fonts and scaling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The value string is both the chip's fill and the printed label, so it must be a colour React
 * Native can parse. At 33.33% width, seven swatches in a Row wrap as 3, 3 and 1.
 */
export function Swatch({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: value }]} />
      <Text style={styles.swatchName}>{name}</Text>
      <Text style={styles.swatchValue}>{value}</Text>
    </View>
  );
}

/** A fixed-height box for components that fill or position themselves in their parent. */
export function Stage({
  height,
  children,
  tint = COLORS.grey,
}: {
  /**
   * Used as given, without scale(). Absolutely positioned children add no height, so without it
   * the box would collapse.
   */
  height: number;
  children: ReactNode;
  tint?: string;
}) {
  return <View style={[styles.stage, { height, backgroundColor: tint }]}>{children}</View>;
}

/**
 * Evaluated once at module load, so sizes stay fixed afterwards.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: COLORS.white,
    marginHorizontal: scale(10),
    marginTop: scale(12),
    padding: scale(12),
    borderRadius: scale(8),
    ...shadow(scale(3), COLORS.shadowDark),
  },
  sectionTitle: {
    fontFamily: FONTS.families.MontserratSemiBold,
    fontSize: scale(FONTS.sizes.large),
    color: COLORS.primaryDark,
    marginBottom: scale(8),
  },
  caption: {
    fontFamily: FONTS.families.OpenSansRegular,
    fontSize: scale(FONTS.sizes.xSmall),
    color: COLORS.fontLight,
    marginTop: scale(6),
    marginBottom: scale(2),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  swatch: { width: '33.33%', alignItems: 'center', marginBottom: scale(8) },
  chip: {
    width: scale(36),
    height: scale(36),
    borderRadius: scale(18),
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
  },
  swatchName: {
    fontFamily: FONTS.families.OpenSansSemiBold,
    fontSize: scale(9),
    color: COLORS.fontDark,
    marginTop: 2,
  },
  swatchValue: { fontFamily: FONTS.families.OpenSansRegular, fontSize: scale(8), color: COLORS.fontLight },
  stage: { position: 'relative', overflow: 'hidden', borderRadius: scale(6), marginVertical: scale(4) },
});
