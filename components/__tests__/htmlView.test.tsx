/*
 * Checks how the HTML view answers load requests and when it runs scripts. A top-frame address is
 * refused inside the view, and of the refused ones tested only the web link is passed on to
 * Linking.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from '../HtmlView';

describe('HtmlView on a device', () => {
  it.each([
    [
      'a web link opens outside and the view stays',
      'https://example.org/terms',
      ['https://example.org/terms'],
    ],
    ['a script address does nothing', 'javascript:alert(1)', []],
    ['a mail address does nothing', 'mailto:a@b.c', []],
  ])('%s', async (_case, url, opened) => {
    // The spy keeps openURL from really running and records its arguments. It is restored at the
    // end so that the next row starts with no calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView testID="text" html="<a href='x'>x</a>" />);
    const decide = screen.getByTestId('text').props.onShouldStartLoadWithRequest;
    // The answer is false in all three rows, so they differ only in what reaches openURL.
    expect(decide({ url, isTopFrame: true })).toBe(false);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    open.mockRestore();
  });

  it('loads its own text and the frames inside it, with scripts only for the map', async () => {
    await render(<HtmlView testID="text" html="<p>x</p>" />);
    const view = screen.getByTestId('text');
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://maps.example/', isTopFrame: false })).toBe(
      true,
    );
    expect(view.props.javaScriptEnabled).toBe(false);
    await render(<HtmlView testID="map" html="<p>x</p>" allowScripts />);
    expect(screen.getByTestId('map').props.javaScriptEnabled).toBe(true);
  });
});
