/*
 * Lets a developer pick one onboarding page and shows it in a fixed frame. The gallery keeps just
 * the chosen scene; OnboardingScene builds a container and a wizard for it, moves the wizard to
 * the right step with ordinary events, and offers both to the page below. The scene name is also
 * the React key, so another choice unmounts the old scene, closing its wizard, and mounts a new
 * one.
 */
import { Container, Log } from '@orvela/application-core';
import { BlocProvider, useBloc } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { UploadFileUnAutorizeRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { ContainerProvider, useContainer } from '@/module/container_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { SignUpBlocToken } from '../sign_up/sign_up_bloc';
import { UnitBloc } from '../unit/unit_bloc';
import { OnboardingView } from './client_onboarding_page';
import { OnboardingBloc, OnboardingBlocToken, OnboardingEvent } from './onboarding_bloc';
import { SelectUnitPage } from './select_unit_page';

// The development gallery's view of the onboarding: each page in a phone-sized
// frame over a wizard of its own. Photos go to the local back-end for real;
// the registration is only announced. Nothing is built until a page is chosen,
// since the pages need the app's container, unit system and navigation.

const scenes = ['unit', 'weight', 'height', 'photo', 'video'] as const;
/**
 * Derived from the list, so a scene added there won't compile until stepsBefore has a count for
 * it.
 */
type Scene = (typeof scenes)[number];

/**
 * How many next events lead from the first step to the scene: for video, three, passing height and
 * photo.
 */
const stepsBefore: Readonly<Record<Exclude<Scene, 'unit'>, number>> = { weight: 0, height: 1, photo: 2, video: 3 };

export function OnboardingGallery(): ReactElement {
  const palette = useColorPalette();
  const [scene, setScene] = useState<Scene | null>(null);
  return (
    <View>
      <View style={styles.choices}>
        {scenes.map((name) => (
          <Pressable
            key={name}
            onPress={() => setScene(name)}
            style={[
              styles.choice,
              { borderColor: palette.primary[600], backgroundColor: name === scene ? palette.primary[100] : palette.background },
            ]}
            testID={`onboarding-gallery-${name}`}
          >
            <Text style={latoStyle(14, 700, palette.primary[600], 1.4)}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {scene === null ? null : <OnboardingScene key={scene} scene={scene} />}
    </View>
  );
}

function OnboardingScene({ scene }: { scene: Scene }): ReactElement {
  const palette = useColorPalette();
  const app = useContainer();
  const unitBloc = useBloc(UnitBloc);
  // Memoised so a re-render keeps the wizard and the values picked in it.
  const world = useMemo(() => {
    const container = new Container();
    const onboarding = new OnboardingBloc(app.get(UploadFileUnAutorizeRepositoryToken), unitBloc, () => ({
      // Nothing answers the wizard after this, so it stays in its loading state once the
      // registration is handed over.
      add: (event) => {
        Log.d(`[OnboardingGallery] - registration handed over: ${event.kind}`);
        showCustomFlushbar({ flashbarType: FlashbarType.success, message: 'Registration handed over' });
      },
    }));
    container.registerSingleton(OnboardingBlocToken, onboarding);
    // Resolved from the app's container only when a page asks for it.
    container.registerLazySingleton(SignUpBlocToken, () => app.get(SignUpBlocToken));
    container.registerLazySingleton(AnalyticsServiceToken, () => app.get(AnalyticsServiceToken));
    if (scene !== 'unit') {
      // Has to come first, since the wizard ignores next events until it is started. Each
      // unskipped move accepts a default, so the photo scene opens with weight 200 and height
      // 152.4 filled in.
      onboarding.add(OnboardingEvent.started());
      for (let i = 0; i < stepsBefore[scene]; i++) onboarding.add(OnboardingEvent.nextRequested(false));
    }
    return { container, onboarding };
  }, [app, unitBloc, scene]);

  useEffect(
    () => () => {
      // A cleanup can't wait for a promise, so the close is left to finish alone.
      void world.onboarding.close();
    },
    [world],
  );

  return (
    <ContainerProvider container={world.container}>
      <View style={[styles.frame, { borderColor: palette.grey[300] }]} testID="onboarding-gallery-frame">
        {scene === 'unit' ? (
          <SelectUnitPage role="client" />
        ) : (
          <BlocProvider value={world.onboarding}>
            <OnboardingView />
          </BlocProvider>
        )}
      </View>
    </ContainerProvider>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  choice: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  frame: { width: 390, height: 760, borderWidth: 1, borderRadius: 24, overflow: 'hidden', alignSelf: 'center' },
});
