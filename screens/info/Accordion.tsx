/*
 * Draws a header for each section and the content below the open ones, while the caller owns the
 * list of open positions. A tap changes nothing here by itself: it hands the next list to
 * onChange, and the view follows once that list returns as activeSections.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

export interface AccordionProps<T> {
  sections: readonly T[];
  /** The open positions; the caller keeps them. */
  activeSections: readonly number[];
  /**
   * Receives the whole new list, not a change to it: with [0] open, a tap on header 2 gives [2]
   * and a tap on header 0 gives [].
   */
  onChange: (active: number[]) => void;
  renderHeader: (section: T, index: number, isActive: boolean) => ReactNode;
  renderContent: (section: T, index: number, isActive: boolean) => ReactNode;
  /**
   * Keys must be unique among the sections.
   */
  keyOf: (section: T, index: number) => string;
  /** Opening and closing time. */
  duration?: number;
}

/** Expandable sections, one open at a time: a tap opens a section (closing the other) or closes it. */
export function Accordion<T>({
  sections,
  activeSections,
  onChange,
  renderHeader,
  renderContent,
  keyOf,
  duration = 400,
}: AccordionProps<T>) {
  return (
    <View>
      {sections.map((section, index) => {
        // Openness belongs to the position, so after reordering another section appears open.
        const isActive = activeSections.includes(index);
        return (
          <View key={keyOf(section, index)}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: isActive }}
              testID={`accordion-header-${index}`}
              onPress={() => onChange(isActive ? [] : [index])}
            >
              {renderHeader(section, index, isActive)}
            </Pressable>
            {isActive ? (
              <Animatable.View animation="fadeInDown" duration={duration} testID={`accordion-content-${index}`}>
                {renderContent(section, index, isActive)}
              </Animatable.View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
