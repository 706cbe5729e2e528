/*
 * Renders the host and then drives it from outside through the same functions start-up calls. What
 * the host shows is module state that outlives a render, so it is put back to waiting after each
 * test, together with the UI error handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppHost, resetAppHostForTests, runApp, showStartupFailure } from './app_host';
import { UiErrors } from './utils/ui_errors';

afterEach(() => {
  resetAppHostForTests();
  UiErrors.resetHandler();
});

describe('AppHost', () => {
  it('shows the splash until start-up hands it the root, then the root', () => {
    render(<AppHost />);
    expect(screen.getByTestId('splash-placeholder')).toBeTruthy();
    act(() => runApp(<Text>root</Text>));
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('shows why start-up failed', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppHost />);
    // The call changes state outside React, so act flushes the resulting render before the
    // assertions read the screen.
    act(() => showStartupFailure(new Error('Unknown environment "staging"')));
    expect(screen.getByText('Orvela could not start.')).toBeTruthy();
    expect(screen.getByText('Unknown environment "staging"')).toBeTruthy();
    spy.mockRestore();
  });

  it('hands render errors to the UI error handler', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = jest.fn();
    UiErrors.setHandler(handler);
    function Broken(): never {
      throw new Error('broken page');
    }
    render(<AppHost />);
    act(() => runApp(<Broken />));
    // The second argument is the component stack React passes to the boundary.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken page' }), expect.any(String));
    spy.mockRestore();
  });
});
