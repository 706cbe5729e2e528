/*
 * Lets a new user add a profile photo during onboarding. The picker returns a path, the path goes
 * to the shared onboarding bloc as an event, and the photo appears once the bloc's loaded state
 * holds it. Next is a separate event and does not depend on a photo being there. Failures arrive
 * as states or through the sign-up failure hook, and both end in a banner.
 */
import { useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useAvatarPicker } from './avatar_picker';
import { OnboardingBloc, OnboardingEvent, type OnboardingState } from './onboarding_bloc';
import { OnboardingBottomButton } from './onboarding_bottom_button';
import { emptyAvatarGraphic, OnboardingGraphic } from './onboarding_graphics';
import type { UserOnboardingModel } from './onboarding_models';
import { StepLoader, StepTitle, stepStyles } from './onboarding_step_parts';
import { useSignUpFailure } from './sign_up_failure';

/** The largest photo the server takes, in megabytes, as the refusal tells the client. */
export const avatarSizeLimitMb = '20';

/**
 * Side of the photo and of the empty graphic alike, so the button below stays in place when one
 * replaces the other.
 */
const avatarSize = 160;

/** The third step: a profile photo, uploaded as soon as it is picked and cropped. */
export function UploadPhotoPage(): ReactElement {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(OnboardingBloc);
  const navigation = useNavigation();
  const picker = useAvatarPicker();

  // A banner is shown once per failure, so it belongs in a listener; in the render code it would
  // come back with each render. Other states pass through untouched.
  useBlocListener(OnboardingBloc, (next: OnboardingState) => {
    if (next.kind !== 'loadingFail') return;
    // An empty message gives the banner its general failure text.
    ErrorHandlingMixin.showCustomFlushbar({ message: next.isLargeFile ? tr('that_file_too_large', avatarSizeLimitMb) : '' });
  });
  // A failed sign-up ends the onboarding. The start page replaces this screen instead of being
  // pushed on top, so going back does not return here.
  useSignUpFailure(() => {
    ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
    navigation.dispatch(StackActions.replace(RouteNames.startPage));
  });

  // A null path means that no photo came back from the picker. Nothing is sent then, and the
  // avatar already in the model stays.
  const uploadImageClick = async (): Promise<void> => {
    const path = await picker.pickAvatar();
    if (path !== null) bloc.add(OnboardingEvent.avatarChanged(path));
  };

  // The content needs the filled model, which this page reads in the loaded state. Every other
  // kind, the failed one included, shows the loader until a loaded state follows.
  return (
    <View style={stepStyles.page} testID="onboarding-photo-page">
      {state.kind === 'loaded' ? (
        <>
          <View style={stepStyles.title}>
            <StepTitle textKey="onboarding_upload_photo_page_title" />
          </View>
          <AvatarView model={state.model.filledModel} onPick={() => void uploadImageClick()} />
          <View style={stepStyles.flexible} />
          <OnboardingBottomButton onPressed={() => bloc.add(OnboardingEvent.nextRequested(false))} />
        </>
      ) : (
        <StepLoader size={50} />
      )}
    </View>
  );
}

function AvatarView({ model, onPick }: { model: UserOnboardingModel; onPick: () => void }): ReactElement {
  const palette = useColorPalette();
  // Both values are needed: the avatar set in the model and the copy on the device, which is the
  // one drawn. With an avatar but no device copy, the empty graphic and the upload label appear.
  // This check also makes the non-null assertion on the image source valid.
  const hasAvatar = model.avatar !== null && model.avatar !== '' && model.avatarFromDevice !== null;
  return (
    <View style={styles.avatar}>
      {hasAvatar ? (
        <Image
          source={{ uri: model.avatarFromDevice! }}
          style={[styles.photo, { backgroundColor: palette.grey[100] }]}
          resizeMode="cover"
          testID="onboarding-user-avatar"
        />
      ) : (
        <OnboardingGraphic asset={emptyAvatarGraphic} width={avatarSize} height={avatarSize} testID="onboarding-empty-avatar" />
      )}
      <Pressable onPress={onPick} accessibilityRole="button" hitSlop={8} style={styles.pickButton} testID="onboarding-pick-photo">
        <Text style={latoStyle(16, 700, palette.primary[600], 1.5)}>
          {tr(hasAvatar ? 'onboarding_upload_photo_page_change' : 'onboarding_upload_photo_page_upload')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Half the side as the radius turns the square photo into a circle: 160 gives 80.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginTop: 48 },
  photo: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 },
  pickButton: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
