/*
 * Renders the duration text alone and then inside the chart's value block, which turns minutes
 * into seconds and picks the parts to show. Texts are looked up by test id, so the expected
 * strings also depend on the translated labels.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FirstValueContainer } from './first_value_container';
import { TimePresentationWidget } from './time_presentation_widget';
import { TimePresentationType } from './time_presentation_types';

describe('TimePresentationWidget', () => {
  // Once there is an hour the minutes show even at 0, as in "1h 0m". 45 seconds as hm leave no
  // part at all, hence the empty text.
  it.each([
    [3725, TimePresentationType.hm, false, '1 hr 2 min'],
    [3725, TimePresentationType.hms, false, '1 hr 2 min 5 sec'],
    [3725, TimePresentationType.hms, true, '1h 2m 5s'],
    [3600, TimePresentationType.hm, true, '1h 0m'],
    [45, TimePresentationType.hms, false, '45 sec'],
    [45, TimePresentationType.hm, false, ''],
    [120, TimePresentationType.hm, true, '2m'],
  ])('shows %p seconds as %s (short labels: %p) as %p', (seconds, type, shortLabels, text) => {
    render(<TimePresentationWidget seconds={seconds} type={type} shortLabels={shortLabels} testID="time" />);
    expect(screen.getByTestId('time')).toHaveTextContent(text);
  });

  it('styles numbers and labels apart', () => {
    render(
      <TimePresentationWidget
        seconds={65}
        type={TimePresentationType.hms}
        shortLabels
        numberStyle={{ fontSize: 30 }}
        labelStyle={{ fontSize: 9 }}
      />,
    );
    const number = StyleSheet.flatten(screen.getByText('1').props.style);
    const label = StyleSheet.flatten(screen.getByText('m ').props.style);
    // The caller's style comes after the default one, so it replaces the size while the default
    // font family stays.
    expect(number).toMatchObject({ fontSize: 30, fontFamily: 'Lato_700Bold' });
    expect(label).toMatchObject({ fontSize: 9, fontFamily: 'Lato_400Regular' });
  });
});

describe('FirstValueContainer', () => {
  const details = (value: string, title = 'Duration', metric = 'min') => ({ title, value, metric });

  // 59.5 minutes are 3570 seconds and stay below the hour, so seconds show; 90.25 are 5415
  // seconds, whose last 15 are dropped by hm.
  it.each([
    ['59.5 minutes', '59.5', '59m 30s'],
    ['60 minutes', '60', '1h 0m'],
    ['90.25 minutes', '90.25', '1h 30m'],
  ])('shows a time of %s as %p', (_, value, text) => {
    render(<FirstValueContainer details={details(value)} isTime />);
    expect(screen.getByTestId('chart-detail-time')).toHaveTextContent(text);
    expect(screen.getByText('Duration')).toBeTruthy();
  });

  // A time of 0 and a text that is no number both count as 0 minutes, which selects the plain
  // branch and shows the original text with its metric.
  it.each([
    ['a plain value with its metric', details('72.5', 'Weight', 'kg'), false, '72.5 kg'],
    ['a time of 0', details('0'), true, '0 min'],
    ['a time that is not a number', details('n/a'), true, 'n/a min'],
    ['no value', details(''), false, 'No data'],
  ])('shows %s as text', (_, shown, isTime, text) => {
    render(<FirstValueContainer details={shown} isTime={isTime} />);
    expect(screen.getByTestId('chart-detail-value')).toHaveTextContent(text);
  });

  it('shows the title row only when there is both a title and a value', () => {
    render(<FirstValueContainer details={details('')} />);
    expect(screen.queryByText('Duration')).toBeNull();
  });
});
