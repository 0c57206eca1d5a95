/*
 * Draws an icon from a set name and a glyph name, so that route tables can hold icons as plain
 * data.
 */
import { Feather, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** An icon as the route tables name it: the font set and the glyph. */
export type IconRef =
  | { set: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'Feather'; name: ComponentProps<typeof Feather>['name'] }
  | { set: 'MaterialCommunityIcons'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

export function Icon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  // Each case narrows icon.name to the glyphs of its own set, which merging the look-alike returns
  // would lose. A new set in IconRef needs a case here.
  switch (icon.set) {
    case 'Ionicons':
      return <Ionicons name={icon.name} size={size} color={color} />;
    case 'Feather':
      return <Feather name={icon.name} size={size} color={color} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={icon.name} size={size} color={color} />;
  }
}
