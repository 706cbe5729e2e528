/*
 * Shows the weight step of the client's wizard and turns ruler movements into wizard events.
 * PickerStep hands the current model to the content, and the value part combines that model with
 * the app's unit to get the figure, the kind of ruler and its start. A moved ruler goes back to
 * OnboardingBloc as weightChanged, whose new state redraws the page, while the button asks for the
 * next step.
 */
import { useBloc, useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { WeightPresentation } from '@/presentation/common/unit/value_presentation';
import { WeightPickerKg, WeightPickerLbs } from '@/presentation/widgets/pickers/weight_picker';
import { UnitBloc } from '../unit/unit_bloc';
import { OnboardingBloc, OnboardingEvent } from './onboarding_bloc';
import { OnboardingBottomButton } from './onboarding_bottom_button';
import { ArrowMarker } from './onboarding_graphics';
import { pickedWeight, weightReading } from './onboarding_measures';
import type { OnboardingModel } from './onboarding_models';
import { PickerStep, StepTitle, stepStyles } from './onboarding_step_parts';

/** The first step: the client's body weight on a horizontal ruler. */
export function OnboardingWeightPage(): ReactElement {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(OnboardingBloc);
  return (
    <View style={stepStyles.page} testID="onboarding-weight-page">
      <PickerStep state={state}>
        {(model) => (
          <>
            <View style={stepStyles.title}>
              <StepTitle textKey="onboarding_weight_page_title" />
            </View>
            <View style={stepStyles.flexible} />
            <WeightValueAndPicker model={model} />
            <View style={stepStyles.flexible} />
            <OnboardingBottomButton onPressed={() => bloc.add(OnboardingEvent.nextRequested(false))} />
          </>
        )}
      </PickerStep>
    </View>
  );
}

function WeightValueAndPicker({ model }: { model: OnboardingModel }): ReactElement {
  const palette = useColorPalette();
  const bloc = useBloc(OnboardingBloc);
  // The unit comes from UnitBloc and not from the wizard's model, so label, ruler and conversion
  // follow one app-wide choice.
  const unit = useBlocState(UnitBloc).model;
  // One reading supplies the figure, the ruler kind and the ruler's start, which keeps the three
  // in agreement.
  const reading = weightReading(model, unit);
  // The ruler reports a bare number, so pickedWeight must get the same unit the ruler was drawn
  // for; otherwise pounds could be taken for kilograms.
  const onChanged = (value: number): void => bloc.add(OnboardingEvent.weightChanged(pickedWeight(value, unit)));
  return (
    <View style={styles.column}>
      <WeightPresentation value={reading.value} unitLabel={tr(unit.weightPoint)} />
      <View style={styles.picker}>
        {reading.picker === 'kg' ? (
          <WeightPickerKg value={reading.pickerStart} onChanged={onChanged} />
        ) : (
          <WeightPickerLbs value={reading.pickerStart} onChanged={onChanged} />
        )}
      </View>
      <ArrowMarker direction="up" color={palette.primary[600]} />
    </View>
  );
}

/**
 * The column centres its children, so the picker needs its own stretch to span the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picker: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
