import type { ViewProps } from 'react-native';

/**
 * A panel out of sight (the closed drawer): inert, so that its controls are no Tab stops and
 * screen readers skip them; the page would otherwise move the focus to controls nobody sees.
 */
export function closedPanelProps(closed: boolean): ViewProps {
  // React Native's types do not name it; the web build passes it through to the element.
  return { inert: closed } as ViewProps;
}
