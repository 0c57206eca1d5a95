import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { APP_COLUMN_STYLES } from '../../../theme';
import { CongratulationAlert } from '../CongratulationAlert';
import { ReviewPopup } from '../ReviewPopup';

jest.useFakeTimers();

// On a wide window the app is a column; a dialog's panel that is not held in the column's frame
// spans the whole window.
const dialogs: [name: string, dialog: ReactElement, panel: string][] = [
  ['the review pop-up', <ReviewPopup key="r" isVisible onClose={jest.fn()} />, 'review-popup-panel'],
  [
    'the congratulation',
    <CongratulationAlert key="c" isVisible winnerValue={250} onPressClose={jest.fn()} />,
    'congratulation-panel',
  ],
];

describe('template dialogs', () => {
  it.each(dialogs)('%s opens its panel inside the app column', async (_name, dialog, panel) => {
    await render(dialog);
    const frame = screen.getByTestId(panel).parent;
    expect(StyleSheet.flatten(frame?.props.style)).toEqual(APP_COLUMN_STYLES.dialog);
  });
});
