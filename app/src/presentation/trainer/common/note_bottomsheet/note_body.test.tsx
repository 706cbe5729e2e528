/*
 * Renders NoteBody and checks what it shows for a new or an existing text, which lengths can be
 * sent, what its callbacks receive, and how the delete question and the busy state behave. The
 * tests mount it through one helper inside a ModalSheetProvider, because the delete question opens
 * as a sheet of its own. Open sheets live in ModalSheetStore, which the tests share, so it is
 * reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { NoteBody, type NoteBodyProps } from './note_body';

const t = (key: string) => L10n.instance.t(key);
/**
 * The provider takes its system calls from here; both do nothing, so the tests change no status
 * bar or orientation.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

afterEach(() => {
  // A sheet left open would be counted by the next test that reads the store. The reset runs in
  // act so that a host still mounted takes the change in.
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

/**
 * Mounts a new, idle note by default. The given props are spread last, so they win even when
 * undefined; a test that passes its own onNext or onDelete must watch that one, not the returned
 * mock.
 */
function renderBody(props: Partial<NoteBodyProps> = {}) {
  const onNext = jest.fn();
  const onDelete = jest.fn();
  const all: NoteBodyProps = {
    isLoading: false,
    title: 'Limitations',
    deletedName: 'the limitations',
    deleteDescription: 'They are removed for good.',
    inputLabel: 'Limitations',
    onNext,
    onDelete,
    ...props,
  };
  const tree = (shown: NoteBodyProps) => (
    <ModalSheetProvider systemChrome={chrome}>
      <NoteBody {...shown} />
    </ModalSheetProvider>
  );
  const { rerender } = render(tree(all));
  // Renders the same tree with only isLoading changed, so NoteBody stays mounted and keeps the
  // text held in its state.
  return { onNext, onDelete, setLoading: (isLoading: boolean) => rerender(tree({ ...all, isLoading })) };
}

const input = () => screen.getByTestId('note-body-input');
const next = () => screen.getByTestId('note-body-next');
/**
 * Replaces the whole text of the field; it doesn't append to it.
 */
const type = (text: string) => fireEvent.changeText(input(), text);

describe('the note body', () => {
  it('draws the title, the labelled field with its hint, focused, 5 lines at least; a new note has no delete link', () => {
    renderBody({ initialText: null });
    expect(screen.getByTestId('note-body-title')).toHaveTextContent('Limitations');
    expect(input().props.placeholder).toBe(t('client_profile_input_initial_text'));
    expect(input().props.accessibilityLabel).toBe('Limitations');
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.multiline).toBe(true);
    expect(input().props.numberOfLines).toBe(5);
    expect(input().props.value).toBe('');
    // renderBody passes an onDelete, so it is the null text alone that hides the link here.
    expect(screen.queryByTestId('note-body-delete')).toBeNull();
    expect(next()).toHaveTextContent(t('button_next'));
    expect(next()).toBeDisabled();
  });

  // The two outcomes are separate: white space alone blocks the button but shows no error, while
  // the error depends on length only. 1001 is below the limit of 1002 and passes; 1002 still fits
  // in the field but can't be sent.
  it.each([
    { name: 'spaces and line breaks only', text: '  \n \n ', sendable: false, error: false },
    { name: 'one letter', text: 'a', sendable: true, error: false },
    { name: '1001 characters', text: 'n'.repeat(1001), sendable: true, error: false },
    { name: '1002 characters', text: 'n'.repeat(1002), sendable: false, error: true },
    // UTF-16 code units: 500 emoji of two units each and a letter make 1001.
    { name: '500 emoji and a letter', text: `${'💪'.repeat(500)}a`, sendable: true, error: false },
    { name: '501 emoji', text: '💪'.repeat(501), sendable: false, error: true },
  ])('$name: sendable $sendable, error shown $error', ({ text, sendable, error }) => {
    renderBody();
    type(text);
    expect(input().props.value).toBe(text);
    if (sendable) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
    expect(screen.queryByText(t('client_profile_note_error_text')) !== null).toBe(error);
  });

  it('takes no 1003rd character, and cuts a longer paste at 1002', () => {
    renderBody();
    // The field keeps the first 1002 of the 1500 characters, one more than can be sent, so an
    // overlong text stays visible together with its error.
    type('p'.repeat(1500));
    expect(input().props.value).toHaveLength(1002);
    // 1003 characters with the odd one last: the "q" is what gets dropped.
    type(`${'p'.repeat(1002)}q`);
    expect(input().props.value).toBe('p'.repeat(1002));
    // One character less clears the error and enables the button, since both are worked out from
    // the current text on each render.
    type('p'.repeat(1001));
    expect(next()).toBeEnabled();
    expect(screen.queryByText(t('client_profile_note_error_text'))).toBeNull();
  });

  it('hands the text on as typed, white space at its ends kept', () => {
    const { onNext } = renderBody();
    const typed = '  Keep the knee behind the toes.\n\nNo jumps for now. \n';
    type(typed);
    fireEvent.press(next());
    // Comparing the full call list proves a single call as well as the exact text. Trimming serves
    // only to decide whether the text can be sent.
    expect(onNext.mock.calls).toEqual([[typed]]);
  });

  it('starts from the text being edited and hands on the edit', () => {
    const { onNext } = renderBody({ initialText: 'Sore left shoulder' });
    expect(input().props.value).toBe('Sore left shoulder');
    // An existing text can be sent without any edit.
    expect(next()).toBeEnabled();
    type('Sore left shoulder, better since May');
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledWith('Sore left shoulder, better since May');
  });

  // The link depends on the text being non-empty, without trimming, so a single space counts as a
  // text to edit although it couldn't be sent.
  it.each([
    { initialText: undefined, shown: false },
    { initialText: '', shown: false },
    { initialText: ' ', shown: true },
    { initialText: 'Sore left shoulder', shown: true },
  ])('the delete link for the text to edit "$initialText" shows: $shown', ({ initialText, shown }) => {
    renderBody({ initialText });
    expect(screen.queryByTestId('note-body-delete') !== null).toBe(shown);
  });

  it('asks before deleting: confirming runs the delete action once and hands nothing on', async () => {
    const { onDelete, onNext } = renderBody({ initialText: 'Sore left shoulder' });
    expect(screen.getByTestId('note-body-delete')).toHaveTextContent(t('delete'));
    fireEvent.press(screen.getByTestId('note-body-delete'));
    // Waits for the question, which opens in a sheet after the press; its "{}" is filled with
    // deletedName.
    expect(await screen.findByText(t('delete_variable_question').replace('{}', 'the limitations'))).toBeTruthy();
    expect(screen.getByText('They are removed for good.')).toBeTruthy();
    expect(screen.getByText(t('search_field_cancel'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    // Lets pending promises settle, so the store is read after the question has closed.
    await act(async () => undefined);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // NoteBody is rendered directly and not as a sheet, so zero means that the question is gone.
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();
    // The body stays: closing it is the owner's.
    expect(screen.getByTestId('note-body')).toBeTruthy();
  });

  it('cancelling the question runs nothing', async () => {
    const { onDelete } = renderBody({ initialText: 'Sore left shoulder' });
    fireEvent.press(screen.getByTestId('note-body-delete'));
    fireEvent.press(await screen.findByText(t('search_field_cancel')));
    expect(onDelete).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(ModalSheetStore.current).toHaveLength(0);
  });

  it('while the owner saves the button shows its loader and a tap runs nothing; afterwards it works again', () => {
    const { onNext, setLoading } = renderBody({ initialText: 'Sore left shoulder' });
    fireEvent.press(next());
    setLoading(true);
    expect(next().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText(t('button_next'))).toBeNull();
    // The handler returns early while isLoading is true, so the count stays at the one call made
    // before.
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledTimes(1);
    setLoading(false);
    expect(next()).toHaveTextContent(t('button_next'));
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledTimes(2);
  });
});
