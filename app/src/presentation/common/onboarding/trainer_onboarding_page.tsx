import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { BackArrowIcon } from './onboarding_graphics';
import { type OnboardingRoute, OnboardingRouteNames } from './onboarding_routes';
import { TrainerOnboardingBlocToken, TrainerOnboardingEvent } from './trainer_onboarding_bloc';

/**
 * The trainer onboarding's place in the flow until its pages are built: it
 * says so and leads back to the unit page. Going away starts the trainer
 * onboarding afresh, as its own page will.
 */
export function TrainerOnboardingPage(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  const container = useContainer();
  const bloc = useMemo(() => container.get(TrainerOnboardingBlocToken), [container]);
  useEffect(() => () => bloc.add(TrainerOnboardingEvent.started()), [bloc]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID="trainer-onboarding-page">
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          hitSlop={8}
          testID="trainer-onboarding-back"
        >
          <BackArrowIcon color={palette.grey[500]} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[latoStyle(22, 700, palette.grey[900], 1.4), styles.centred]}>{tr('signed_in_home_trainer_onboarding')}</Text>
        <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.centred, styles.gap]}>{tr('page_not_available_text')}</Text>
      </View>
    </SafeAreaView>
  );
}

/** The named route "/trainer_onboarding". */
TrainerOnboardingPage.route = (): OnboardingRoute => ({ name: OnboardingRouteNames.trainerOnboarding, component: TrainerOnboardingPage });

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
});
