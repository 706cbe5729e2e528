/*
 * Shows two compliance percentages from a bloc taken from the container. Mounting the section adds
 * a started event; the bloc's states then drive both cards, while a separate listener turns a
 * failure into a message. Before the figures are loaded, and after a failure, the cards take their
 * values from a default model, so the layout keeps its shape in every state.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ClientComplienceBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ProfileGraphic, type ProfileGraphicName, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import {
  ClientComplienceEvent,
  ClientComplienceModel,
  type ClientComplienceState,
} from '@/presentation/common/profile/settings/components/my_progress_components/compliance/client_complience_bloc';

/** A compliance figure as shown: the whole number, cut toward zero, and " %". */
export function complienceText(value: number): string {
  // Cutting keeps an unfinished figure from looking complete: 99.99 gives "99 %", where rounding
  // would give "100 %".
  return `${Math.trunc(value)} %`;
}

/** The programs and tasks compliance, side by side; it asks for fresh figures once, when it is created. */
export function ComplienceSection(): ReactElement {
  const container = useContainer();
  // The initializer runs on the first render only, so later renders keep the same bloc. It is not
  // closed on unmount, because it is registered as a lazy singleton that others share.
  const [bloc] = useState(() => container.get(ClientComplienceBlocToken));
  useEffect(() => {
    bloc.add(ClientComplienceEvent.started());
  }, [bloc]);
  const state = useBlocState(bloc);
  // A message is a side effect, so it follows the change of state and not the render, which can
  // repeat for other reasons.
  useBlocListener(bloc, (next: ClientComplienceState) => {
    if (next.kind === 'failure') ErrorHandlingMixin.showCustomFlushbar();
  });
  const model = state.kind === 'loaded' ? state.model : ClientComplienceModel.create();
  return (
    <View style={styles.row} testID="complience-section">
      <CompliencePoint
        icon={profileGraphics.finish}
        title={StringExtension.capitalize(tr('home_page_fitness_compliance_card_chart_series_name'))}
        value={model.programsComplience}
        testID="complience-programs"
      />
      <View style={styles.gap} />
      <CompliencePoint
        icon={profileGraphics.checkList}
        title={tr('tasks')}
        value={model.tasksComplience}
        replacing={model.totalTasks === 0 ? tr('no_tasks') : ''}
        testID="complience-tasks"
      />
    </View>
  );
}

/**
 * A replacing text takes the figure's place and is set in weight 500 instead of 900. With 0 tasks
 * in total the tasks card shows the "no_tasks" text; with 12 tasks and a value of 75.5 it shows
 * "75 %".
 */
function CompliencePoint({
  icon,
  title,
  value,
  replacing = '',
  testID,
}: {
  icon: ProfileGraphicName;
  title: string;
  value: number;
  /**
   * Empty means no replacement, so the programs card, which leaves it out, shows its figure.
   */
  replacing?: string;
  /**
   * Also the stem of the value's own id: "complience-tasks" gives "complience-tasks-value".
   */
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.point, { backgroundColor: palette.background, shadowColor: palette.grey[900] }]} testID={testID}>
      <ProfileGraphic name={icon} size={36} />
      <View style={styles.texts}>
        <Text style={latoStyle(13, 500, palette.grey[600])} numberOfLines={1}>
          {title}
        </Text>
        <Text style={latoStyle(18, replacing === '' ? 900 : 500, palette.grey[900])} testID={`${testID}-value`}>
          {replacing !== '' ? replacing : complienceText(value)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 12 },
  gap: { width: 15 },
  point: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 12,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, marginLeft: 10 },
});
