/*
 * Shows the height step and turns a moved ruler into an event for OnboardingBloc. PickerStep
 * decides whether the content appears at all, so the row is mounted only while a model is loaded.
 * The row converts the kept centimetres for display with heightReading and converts a picked value
 * back with pickedHeight. It holds no value of its own: what it shows changes when one of the two
 * blocs emits a new state.
 */
import { useBloc, useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeightPickerCm, HeightPickerInch } from '@/presentation/widgets/pickers/height_picker';
import { HeightPresentation } from '@/presentation/common/unit/value_presentation';
import { UnitBloc } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import { OnboardingBloc, OnboardingEvent } from './onboarding_bloc';
import { OnboardingBottomButton } from './onboarding_bottom_button';
import { ArrowMarker } from './onboarding_graphics';
import { heightReading, pickedHeight } from './onboarding_measures';
import type { OnboardingModel } from './onboarding_models';
import { PickerStep, StepTitle, stepStyles } from './onboarding_step_parts';

/** The second step: the client's height on a vertical ruler, in centimetres or inches. */
export function OnboardingHeightPage(): ReactElement {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(OnboardingBloc);
  return (
    <View style={stepStyles.page} testID="onboarding-height-page">
      <PickerStep state={state}>
        {(model) => (
          <>
            <View style={stepStyles.title}>
              <StepTitle textKey="onboarding_height_page_title" />
            </View>
            <View style={stepStyles.flexible} />
            <HeightPickerRow model={model} />
            <View style={stepStyles.flexible} />
            <OnboardingBottomButton onPressed={() => bloc.add(OnboardingEvent.nextRequested(false))} />
          </>
        )}
      </PickerStep>
    </View>
  );
}

function HeightPickerRow({ model }: { model: OnboardingModel }): ReactElement {
  const palette = useColorPalette();
  const bloc = useBloc(OnboardingBloc);
  // This model supplies the conversion factors, while heightReading chooses the ruler from
  // filledModel.unit, so both have to name the same unit system.
  const unit = useBlocState(UnitBloc).model;
  // A filled model without a unit is shown in inches: heightReading answers "inch" for everything
  // but eu, and the label below falls back to im to match.
  const reading = heightReading(model, unit);
  // The value is converted back with the same unit it was shown in, so the event carries
  // centimetres whichever ruler is on screen.
  const onChanged = (value: number): void => bloc.add(OnboardingEvent.heightChanged(pickedHeight(value, unit)));
  return (
    <View style={styles.row}>
      <HeightPresentation value={reading.value} unit={model.filledModel.unit ?? UiUnit.im} />
      <View style={styles.picker}>
        {reading.picker === 'cm' ? (
          <HeightPickerCm value={reading.value} onChanged={onChanged} />
        ) : (
          <HeightPickerInch value={reading.value} onChanged={onChanged} />
        )}
      </View>
      <ArrowMarker direction="left" color={palette.primary[600]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 16 },
  picker: { marginLeft: 16, marginRight: 4 },
});
