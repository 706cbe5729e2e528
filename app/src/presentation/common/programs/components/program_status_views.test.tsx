/*
 * Checks what three small program components put on screen. Each test renders one component on its
 * own and looks it up by test id or by text. Expected words go through `tr`, as the status
 * widget's own do, so the checks hold in whichever language is set. Expected colours are the 600
 * shades of the swatches.
 */
import { blueSwatch, greenSwatch, orangeSwatch } from '@orvela/presentation';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { tr } from '@/l10n';
import { ProgramInfoPoint } from '../subscribed_programs_page/components/program_info_point';
import { ProgramStatus } from '../workout/program/workout_page_models';
import { ProgramInChainMessage } from './program_in_chain_message';
import { ProgramStatusWidget } from './program_status_widget';
import { trainGraphics } from './train_graphics';

describe('the status line', () => {
  it.each([
    { status: ProgramStatus.active, date: null, text: tr('active'), colour: greenSwatch[600] },
    { status: ProgramStatus.completed, date: null, text: tr('completed'), colour: blueSwatch[600] },
    { status: ProgramStatus.scheduled, date: new Date(2026, 4, 5), text: `${tr('scheduled_for')} 05 May 2026`, colour: orangeSwatch[600] },
    { status: ProgramStatus.scheduled, date: null, text: tr('scheduled'), colour: orangeSwatch[600] },
  ])('$status with the date $date reads "$text"', ({ status, date, text, colour }) => {
    // Months count from zero in `Date`, so `new Date(2026, 4, 5)` is 5 May. The text check spans
    // the label and the nested date.
    render(<ProgramStatusWidget status={status} startDate={date} />);
    expect(screen.getByTestId('program-status')).toHaveTextContent(text);
    expect(screen.getByTestId('program-status')).toHaveStyle({ color: colour });
  });

  it('shows nothing for a program without status', () => {
    // A date is passed on purpose: the status alone decides that nothing is drawn.
    render(<ProgramStatusWidget status={ProgramStatus.none} startDate={new Date()} />);
    expect(screen.queryByTestId('program-status')).toBeNull();
  });
});

describe('a detail of a program', () => {
  it.each([
    { count: 0, text: '4 weeks' },
    { count: 1, text: `4 weeks (1 ${tr('personal_record_short')})` },
    { count: 3, text: `4 weeks (3 ${tr('personal_records_short')})` },
  ])('with $count personal records reads "$text"', ({ count, text }) => {
    // Zero adds no suffix, one takes the singular word and three the plural.
    render(<ProgramInfoPoint image={trainGraphics.calendar} text="4 weeks" leadingIndent={16} personalRecordsCount={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

it('draws the chain note in a dashed outline, dashes 12 long with gaps of 10, 2 wide', () => {
  render(<ProgramInChainMessage />);
  expect(screen.getByText(tr('program_is_part_of_chain_description'))).toBeTruthy();
  // The test renderer computes no layout, so the size has to be sent by hand.
  fireEvent(screen.getByTestId('program-in-chain-message'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
  const outline = screen.getByTestId('program-in-chain-outline');
  const rect = outline.findAll((node) => node.props.strokeDasharray !== undefined)[0]!;
  // `String` makes the check accept both forms of the pattern: an array `[12, 10]` becomes "12,10"
  // and a text "12 10" stays as it is.
  expect([String(rect.props.strokeDasharray), rect.props.strokeWidth]).toEqual([expect.stringMatching(/^12[ ,]+10$/), 2]);
});
