import { BottomSheetGrip, latoStyle, MeasureSize, type Size, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { UserDataSurveyModel } from '../models/dashboard_models/home_dashboard_models';
import { DashLine } from '@/presentation/widgets/separators/dash_line';
import { SurveyAnswer } from './survey_answer';

/** The card is cut at this height. */
export const surveyCardMaxHeight = 506;
/** From this measured height (the card with its 8 above and below) the see-more strip shows. */
export const surveySeeMoreFrom = 488;

export interface CompletedSurveyProps {
  readonly header?: ReactNode;
  readonly survey: UserDataSurveyModel;
  readonly testID?: string;
}

function TopRow({ header, icon, testID }: { header?: ReactNode; icon: string; testID: string }): ReactElement {
  return (
    <View style={styles.top}>
      <View style={styles.grow}>{header ?? null}</View>
      {icon === '' ? null : (
        <Text style={styles.emoji} testID={`${testID}-icon`}>
          {icon}
        </Text>
      )}
    </View>
  );
}

function Description({ text }: { text: string }): ReactElement | null {
  const palette = useColorPalette();
  if (text === '') return null;
  return (
    <View>
      <Text style={[latoStyle(14, 400, palette.grey[900], 1.4), styles.after12]}>{withColon(tr('description'))}</Text>
      <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.after2]}>{text}</Text>
    </View>
  );
}

/** Every question with its description and the client's answer, each under a dashed line. */
function Questions({ survey, lineTop, testID }: { survey: UserDataSurveyModel; lineTop: number; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <>
      {survey.questions.map((question, index) => (
        <View key={index} testID={`${testID}-question-${index}`}>
          <DashLine top={lineTop} bottom={16} />
          <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{question.question}</Text>
          {question.description === '' ? null : (
            <Text style={[latoStyle(14, 400, palette.grey[500], 1.4), styles.after2]}>{question.description}</Text>
          )}
          <SurveyAnswer question={question} answer={survey.answers[index]} testID={`${testID}-answer-${index}`} />
        </View>
      ))}
    </>
  );
}

/**
 * A survey a client completed: its emoji, description and every answer, cut
 * at a fixed height. The card learns its height after layout, so a tall one
 * first draws without the see-more strip and adds it on the next build.
 */
export function CompletedSurvey({ header, survey, testID = 'survey-activity-card' }: CompletedSurveyProps): ReactElement {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  return (
    <View>
      <MeasureSize onChange={setSize}>
        <View style={styles.outer} testID={`${testID}-measured`}>
          <View style={styles.card} testID={testID}>
            <TopRow header={header} icon={survey.icon} testID={testID} />
            <Description text={survey.description} />
            <Questions survey={survey} lineTop={16} testID={testID} />
          </View>
        </View>
      </MeasureSize>
      {size.height >= surveySeeMoreFrom ? <SeeMoreButton survey={survey} header={header} testID={`${testID}-see-more`} /> : null}
    </View>
  );
}

const stripBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } : {}) as ViewStyle;

/** The strip over the bottom of a cut card; it opens every answer in a sheet. */
function SeeMoreButton({ survey, header, testID }: { survey: UserDataSurveyModel; header?: ReactNode; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      style={[styles.seeMore, stripBlur]}
      onPress={() => void openSurveyAnswers(survey, header)}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={latoStyle(14, 700, palette.primary[600], 1.4)}>{tr('trainer_app_home_see_more_button')}</Text>
    </Pressable>
  );
}

/** Opens all the answers of a survey in a sheet of 82 % of the screen. */
export async function openSurveyAnswers(survey: UserDataSurveyModel, header?: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(<SurveyAnswersBottomsheetBody survey={survey} header={header} />, { frame: 'own' });
}

/** The whole survey without a height limit, with "done" to close it. */
export function SurveyAnswersBottomsheetBody({ survey, header }: { survey: UserDataSurveyModel; header?: ReactNode }): ReactElement {
  const { height } = useWindowDimensions();
  const sheet = useModalSheet<never>();
  const testID = 'survey-answers-sheet';
  return (
    <View testID={testID}>
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.82 }]}>
        <TopRow header={header} icon={survey.icon} testID={testID} />
        <View style={styles.gap16} />
        <ScrollView
          style={styles.grow}
          contentContainerStyle={styles.sheetList}
          // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
          focusable={Platform.OS === 'web'}
          aria-label={tr('description')}
          testID={`${testID}-list`}
        >
          <Description text={survey.description} />
          <Questions survey={survey} lineTop={0} testID={testID} />
        </ScrollView>
        <View style={styles.gap16} />
        <BottomButton enabled label={tr('done')} onPress={() => sheet.close()} testID={`${testID}-done`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, maxHeight: surveyCardMaxHeight, overflow: 'hidden', width: '100%' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  emoji: { fontSize: 30, marginLeft: 12, marginRight: 4 },
  after12: { marginTop: 12 },
  after2: { marginTop: 2 },
  seeMore: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    height: 42,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gripRow: { alignItems: 'center', paddingBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 24 },
  gap16: { height: 16 },
  sheetList: { paddingHorizontal: 8, paddingBottom: 8 },
});
