import type { ViewProps } from 'react-native';

/** A panel out of sight (the closed drawer): screen readers skip what it holds. */
export function closedPanelProps(closed: boolean): ViewProps {
  return {
    accessibilityElementsHidden: closed,
    importantForAccessibility: closed ? 'no-hide-descendants' : 'auto',
  };
}
