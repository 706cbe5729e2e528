/*
 * Checks that the header over an answer to workout feedback reads as one phrase in six languages.
 * Each case sets the locale, renders MessageBubleText with a feedback note and no quoted message,
 * and looks for the verb and its object as one text split by a line break. The English
 * replayedUserName is in every case, so a header that printed it would fail outside English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { FeedbackType } from '@/presentation/common/chat/feedback_model';
import { MessageItemModel, PostworkoutFeedbackMessageModel } from '../model/message_page_models';
import { MessageBubleText } from './message_buble';

// The locale is shared by the whole module, so it goes back to English before another test runs.
afterEach(() => act(() => L10n.setLocale('en')));

describe("the reply header of an answer to a client's workout feedback", () => {
  it.each([
    { locale: 'en', line: 'Replied to\nWorkout feedback' },
    { locale: 'pl', line: 'Odpowiedź do\nopinii po treningu' },
    { locale: 'fr', line: 'A répondu à\nun retour sur la séance' },
    { locale: 'pt', line: 'Respondeu a\num feedback do treino' },
    { locale: 'es', line: 'Respondió a\nla opinión del entrenamiento' },
    { locale: 'nl', line: 'Antwoord op\nfeedback op de training' },
  ])('reads as one phrase in $locale', async ({ locale, line }) => {
    await act(() => L10n.setLocale(locale));
    const message = MessageItemModel.create({
      messageId: 'm1',
      text: 'Well done!',
      postworkoutFeedback: PostworkoutFeedbackMessageModel.create('', 'Legs were heavy'),
      // As the page's mapper names the feedback.
      replayedUserName: 'Workout feedback',
    });
    render(<MessageBubleText message={message} isUserDeleted={false} feedbackType={FeedbackType.feedback} workoutTitle="Legs" />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
