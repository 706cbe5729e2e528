/*
 * Draws the control for answering one survey question, chosen by the question's kind. Typed text
 * goes into controllers owned by the caller and stays there, while option taps, form lines and
 * wheel moves leave as events on the bloc. Selections and the rating come back through props, so
 * these components hold no answer state of their own. The rating is split in two: a box that shows
 * the number, and a wheel exported separately for the caller to place.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { type TextEditingController, useControllerText } from '@/presentation/widgets/inputs/text_editing_controller';
import { CentreLines, WheelText } from '@/presentation/widgets/pickers/wheel_parts';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { type AnswerResult, UiSurveyAnswerType, type UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { type SurveyBloc, SurveyEvent } from '../bloc/survey_bloc';
import { SurveyOptionImage, surveyOptionIcons } from './survey_graphics';

/**
 * Supplied by the caller, so the text outlives the field that shows it. Short and long questions
 * write to different controllers.
 */
export interface SurveyControllers {
  readonly short: TextEditingController;
  readonly long: TextEditingController;
}

/** A text answer bound to the page's controller. */
function TextAnswer({ controller, long }: { controller: TextEditingController; long: boolean }): ReactElement {
  const text = useControllerText(controller);
  return (
    <CommonInputFields
      plainField
      value={text}
      labelText={tr('calendar_your_answer')}
      maxLength={long ? 1000 : 400}
      minLines={long ? 5 : 1}
      maxLines={long ? 7 : 5}
      autoFocus
      onRawChanged={(next) => {
        // No event is added to the bloc here; whoever owns the controller has to take the text
        // into the answer.
        controller.text = next;
      }}
      testID={long ? 'survey-long-text' : 'survey-short-text'}
    />
  );
}

/** The answer control that fits the question's kind. */
export function SurveyAnswers({
  question,
  answer,
  questionIndex,
  controllers,
  bloc,
}: {
  question: UiSurveyQuestion;
  answer: AnswerResult;
  questionIndex: number;
  controllers: SurveyControllers;
  bloc: SurveyBloc;
}): ReactElement | null {
  const palette = useColorPalette();
  // There is no default branch: a kind added without its own case would fall through and return
  // undefined instead of an element or null.
  switch (question.answer.type) {
    case UiSurveyAnswerType.longText:
      return <TextAnswer controller={controllers.long} long />;
    case UiSurveyAnswerType.shortText:
      return <TextAnswer controller={controllers.short} long={false} />;
    case UiSurveyAnswerType.oneOption:
    case UiSurveyAnswerType.manyOption:
      return (
        <ChoseOption
          options={question.answer.options}
          type={question.answer.type}
          answer={answer}
          questionIndex={questionIndex}
          bloc={bloc}
        />
      );
    // The box only displays. The stored rating is a position from 0, so position 0 reads "1" and
    // position 2 reads "3".
    case UiSurveyAnswerType.rating:
      return (
        <View style={[styles.rating, { borderColor: palette.primary[600] }]} testID="survey-rating-value">
          <Text style={latoStyle(24, 700, palette.primary[600], 1.2)}>{answer.rating + 1}</Text>
        </View>
      );
    case UiSurveyAnswerType.textForm:
      return <TextFormAnswers questions={question.answer.questions} questionIndex={questionIndex} bloc={bloc} />;
    case UiSurveyAnswerType.none:
      return null;
  }
}

/**
 * Serves both choice kinds. Options are known by position, so two with the same text stay
 * distinct. The selected test looks at both answer fields: selectedOptions [0, 2] marks the first
 * and third rows, selectedOption 2 marks the third. A tap sends the same event for either kind,
 * with the type telling the bloc which one applies.
 */
function ChoseOption({
  options,
  type,
  answer,
  questionIndex,
  bloc,
}: {
  options: readonly string[];
  type: UiSurveyAnswerType;
  answer: AnswerResult;
  questionIndex: number;
  bloc: SurveyBloc;
}): ReactElement {
  return (
    <View style={styles.options} accessibilityRole={type === UiSurveyAnswerType.oneOption ? 'radiogroup' : undefined}>
      {options.map((text, index) => (
        <Option
          key={index}
          text={text}
          isSelected={answer.selectedOptions.includes(index) || answer.selectedOption === index}
          index={index}
          type={type}
          onTap={() => bloc.add(SurveyEvent.selectAnswer(type, index, questionIndex))}
        />
      ))}
    </View>
  );
}

function Option({
  text,
  isSelected,
  index,
  type,
  onTap,
}: {
  text: string;
  isSelected: boolean;
  index: number;
  type: UiSurveyAnswerType;
  onTap: () => void;
}): ReactElement {
  const palette = useColorPalette();
  const one = type === UiSurveyAnswerType.oneOption;
  // Being unselected is tested first, so both kinds share the empty ring; the kind matters only
  // once the option is selected.
  const icon = !isSelected ? surveyOptionIcons.unchecked : one ? surveyOptionIcons.selected : surveyOptionIcons.checked;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={one ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={text}
      style={[styles.option, { borderColor: isSelected ? palette.primary[600] : palette.grey[300] }]}
      testID={`survey-option-${index}`}
    >
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.4), styles.optionText]}>{text}</Text>
      <SurveyOptionImage asset={icon} color={isSelected ? palette.primary[600] : palette.grey[400]} />
    </Pressable>
  );
}

/** One line per sub-question; each change is stored at once. */
function TextFormAnswers({
  questions,
  questionIndex,
  bloc,
}: {
  questions: readonly string[];
  questionIndex: number;
  bloc: SurveyBloc;
}): ReactElement {
  // The key joins question and line, as in "3-0", so moving to another form question mounts new
  // fields instead of carrying typed text over.
  return (
    <View style={styles.options}>
      {questions.map((label, index) => (
        <CommonInputFields
          key={`${questionIndex}-${index}`}
          plainField
          labelText={label}
          maxLength={200}
          minLines={1}
          maxLines={1}
          onRawChanged={(text) => bloc.add(SurveyEvent.addFormAnswer(text, index, questionIndex))}
          testID={`survey-form-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * Row height shared by the wheel's items, its centre lines and its minimum size; if these
 * differed, the lines would no longer frame the chosen row.
 */
const ratingRow = 40;

/** The rating wheel, 30 % of the screen high: rows "1" to "10", each change stored as the position. */
export function RatingWheel({ rating, questionIndex, bloc }: { rating: number; questionIndex: number; bloc: SurveyBloc }): ReactElement {
  // Follows window changes such as rotation. A height of 800 gives a wheel of 240, while 300 would
  // give 90 and is raised to three rows, 120.
  const { height } = useWindowDimensions();
  // Depends on nothing but its argument, so the empty dependency list is correct and the wheel
  // receives the same function on every render.
  const renderRow = useCallback((i: number) => <WheelText text={String(i + 1)} />, []);
  return (
    <WheelPicker
      count={10}
      selectedIndex={rating}
      onSelectedIndexChanged={(position) => bloc.add(SurveyEvent.selectRating(position, questionIndex))}
      renderRow={renderRow}
      itemExtent={ratingRow}
      size={Math.max(ratingRow * 3, height * 0.3)}
      drum
      overlay={<CentreLines extent={ratingRow} />}
      accessibilityLabel={tr('calendar_your_answer')}
      valueText={(i) => String(i + 1)}
      testID="survey-rating-wheel"
    />
  );
}

/**
 * The text's flex of 1 takes the spare width, which wraps long options and keeps the mark at the
 * row's end.
 */
const styles = StyleSheet.create({
  rating: { height: 56, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  options: { gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  optionText: { flex: 1 },
});
