import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { StackActions, NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { TrainPageBloc } from '@/presentation/client/train/bloc/train_page_bloc';
import { TrainPageState } from '@/presentation/client/train/bloc/train_page_state';
import { TrainPageBlocToken } from '@/presentation/client/train/train_tokens';
import { RouteNames } from '@/routes';

/**
 * The inbox icon of the top bars: shown while the client's trainer is known,
 * and opening the inbox. The unread dot comes with the inbox's own machine.
 */
export function InboxNavigationIcon(): ReactElement | null {
  const container = useContainer();
  // A trainer's app has no trainer of its own to write to, so no machine to ask.
  const [bloc] = useState<TrainPageBloc | null>(() =>
    container.isRegistered(TrainPageBlocToken) ? container.get(TrainPageBlocToken) : null,
  );
  if (bloc === null) return null;
  return <InboxIcon bloc={bloc} />;
}

function InboxIcon({ bloc }: { bloc: TrainPageBloc }): ReactElement | null {
  const palette = useColorPalette();
  const navigation = useContext(NavigationContext);
  const state = useBlocState(bloc);
  if (!TrainPageState.hasTrainer(state)) return null;
  return (
    <Pressable
      onPress={() => navigation?.dispatch(StackActions.push(RouteNames.dialogsPage))}
      accessibilityRole="button"
      accessibilityLabel={tr('dialogs_page_title')}
      hitSlop={8}
      style={styles.icon}
      testID="inbox-navigation-icon"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={palette.grey[900]} strokeWidth={1.8} />
        <Path d="M3.5 7l8.5 6 8.5-6" stroke={palette.grey[900]} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
});
