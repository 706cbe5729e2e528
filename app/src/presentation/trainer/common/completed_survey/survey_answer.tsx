/*
 * Draws one survey answer in the form its kind calls for: plain text, a list of choices, a rating
 * grid or labelled form fields. `SurveyAnswer` picks the branch from the answer's type and joins
 * two sources by position: the question supplies the choices and field labels, the answer supplies
 * the indexes or texts that belong to them. The smaller components below it hold no state and draw
 * just what they are given.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { UiSurveyAnswerType, type UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { SelectedIcon } from '../item/item';
import type { DashboardSurveyAnswer } from '../models/dashboard_models/home_dashboard_models';
import { MemberCheckedIcon, MemberUncheckedIcon } from '@/presentation/widgets/graphics/select_clients_graphics';

export interface SurveyAnswerProps {
  /**
   * Its options and field labels must be in the order the answer's indexes refer to, since nothing
   * else links the two.
   */
  readonly question: UiSurveyQuestion;
  /** None when the client left the question without an answer. */
  readonly answer: DashboardSurveyAnswer | undefined;
  readonly testID?: string;
}

/** The client's answer to one question, drawn by its kind; the choices shown are always the question's own. */
export function SurveyAnswer({ question, answer, testID = 'survey-answer' }: SurveyAnswerProps): ReactElement | null {
  // Called before the early returns, so the hook runs on every render whatever the answer is.
  const palette = useColorPalette();
  if (answer === undefined) return null;
  // The type narrows the answer, so each case can read its own fields. There is no default: under
  // strict null checks a newly added kind is reported by the compiler as a missing return.
  switch (answer.type) {
    case UiSurveyAnswerType.longText:
    case UiSurveyAnswerType.shortText:
      // An empty text hides the "answer" label as well, not just the value.
      if (answer.text === '') return null;
      return (
        <View style={styles.block} testID={testID}>
          <Text style={latoStyle(14, 400, palette.grey[900], 1.4)}>{withColon(tr('answer'))}</Text>
          <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.after2]}>{answer.text}</Text>
        </View>
      );
    // All options are listed and compared by position: `optionIndex` 1 marks the second one. An
    // index outside the list marks none.
    case UiSurveyAnswerType.oneOption:
      return (
        <View testID={testID}>
          {question.answer.options.map((option, index) => (
            <OneOptionAnswer key={index} text={option} isSelected={index === answer.optionIndex} testID={`${testID}-option-${index}`} />
          ))}
        </View>
      );
    // Membership decides the mark, so the order of the indexes and repeats among them do not
    // matter: [2, 0] marks the first and third options.
    case UiSurveyAnswerType.manyOption:
      return (
        <View testID={testID}>
          {question.answer.options.map((option, index) => (
            <ManyOptionAnswer
              key={index}
              text={option}
              isSelected={answer.optionIndexes.includes(index)}
              testID={`${testID}-option-${index}`}
            />
          ))}
        </View>
      );
    case UiSurveyAnswerType.rating:
      return <RatingTable rating={answer.rating} testID={testID} />;
    // The question's labels set the number of rows. With three labels and two texts, the third row
    // still shows its label with an empty answer; texts beyond the last label are not shown.
    case UiSurveyAnswerType.textForm:
      return (
        <View testID={testID}>
          {question.answer.questions.map((label, index) => (
            <FormFieldsAnswer key={index} title={label} text={answer.textes[index] ?? ''} testID={`${testID}-field-${index}`} />
          ))}
        </View>
      );
    case UiSurveyAnswerType.none:
      return null;
  }
}

interface OptionProps {
  readonly text: string;
  readonly isSelected: boolean;
  readonly testID?: string;
}

/**
 * The layout shared by both kinds of choice. The callers have already turned `isSelected` into
 * `mark`, so the row does not read it. The text takes the remaining width and wraps beside the
 * mark.
 */
function OptionRow({ text, mark, testID }: OptionProps & { mark: ReactElement }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.option} testID={testID}>
      <View style={styles.mark}>{mark}</View>
      <Text style={[latoStyle(14, 400, palette.grey[900], 1.4), styles.grow]}>{text}</Text>
    </View>
  );
}

/** One choice of a single-choice question, marked when it is the one chosen. */
export function OneOptionAnswer(props: OptionProps): ReactElement {
  const palette = useColorPalette();
  // Only the chosen mark differs from the multiple-choice one; an option that was not chosen looks
  // the same in both. The fixed testID makes the chosen option findable without knowing its index.
  const mark = props.isSelected ? (
    <SelectedIcon size={18} color={palette.primary[600]} testID="option-selected" />
  ) : (
    <MemberUncheckedIcon size={18} color={palette.grey[300]} />
  );
  return <OptionRow {...props} mark={mark} />;
}

/** One choice of a multiple-choice question, marked when it was chosen. */
export function ManyOptionAnswer(props: OptionProps): ReactElement {
  const palette = useColorPalette();
  const mark = props.isSelected ? (
    <MemberCheckedIcon size={18} color={palette.primary[600]} />
  ) : (
    <MemberUncheckedIcon size={18} color={palette.grey[300]} />
  );
  return <OptionRow {...props} mark={mark} />;
}

/** The ten points of a rating in two rows of five; a rating outside 1 to 10 marks none. */
export function RatingTable({ rating, testID = 'rating-table' }: { rating: number; testID?: string }): ReactElement {
  const palette = useColorPalette();
  // Builds five points from `first`: `row(6)` gives 6 to 10 and the testID suffix 1. A rating of 8
  // is matched there at offset 2. The comparison is strict, so a fractional rating such as 7.5
  // marks nothing.
  const row = (first: number) => (
    <View style={styles.ratingRow} testID={`${testID}-row-${first === 1 ? 0 : 1}`}>
      {[0, 1, 2, 3, 4].map((offset) => (
        <RatingPoint
          key={offset}
          number={first + offset}
          isSelected={first + offset === rating}
          testID={`${testID}-point-${first + offset}`}
        />
      ))}
    </View>
  );
  return (
    <View style={styles.block} testID={testID}>
      <Text style={latoStyle(14, 400, palette.grey[900], 1.4)}>{withColon(tr('answer'))}</Text>
      {row(1)}
      {row(6)}
    </View>
  );
}

/**
 * Selection changes only the border's colour; its width stays 2 either way, so marking a point
 * does not shift the grid.
 */
export function RatingPoint({ number, isSelected, testID }: { number: number; isSelected: boolean; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.point, { borderColor: isSelected ? palette.primary[600] : palette.grey[100] }]} testID={testID}>
      <Text style={latoStyle(14, 700, palette.grey[900])}>{number}</Text>
    </View>
  );
}

/** One field of a form question: its label and the text the client entered. */
export function FormFieldsAnswer({ title, text, testID }: { title: string; text: string; testID?: string }): ReactElement {
  // Both rows give their label the same fixed width, so title and answer start at the same left
  // edge, and long values wrap in the space that remains. The inner testID is built only when one
  // was passed, which avoids an id reading "undefined-text".
  const palette = useColorPalette();
  const regular = latoStyle(14, 400, palette.grey[900], 1.4);
  const bold = [latoStyle(14, 700, palette.grey[900], 1.4), styles.grow];
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.fieldRow}>
        <Text style={[regular, styles.fieldLabel]}>{withColon(tr('title'))}</Text>
        <Text style={bold}>{title}</Text>
      </View>
      <View style={[styles.fieldRow, styles.after8]}>
        <Text style={[regular, styles.fieldLabel]}>{withColon(tr('answer'))}</Text>
        <Text style={bold} testID={testID === undefined ? undefined : `${testID}-text`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * In `point` the border and padding count inside the 46, so the number has 46 - 2 * 2 - 2 * 12 =
 * 18 in each direction.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  after2: { marginTop: 2 },
  after8: { marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  mark: { marginTop: 3, marginRight: 8 },
  grow: { flex: 1 },
  ratingRow: { flexDirection: 'row' },
  point: {
    width: 46,
    height: 46,
    marginTop: 4,
    marginRight: 4,
    borderRadius: 12,
    borderWidth: 2,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldRow: { flexDirection: 'row' },
  fieldLabel: { width: 64 },
});
