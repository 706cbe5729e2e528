/*
 * Draws the four trainer onboarding pages and the parts they share: the titles, the foot button
 * and the interest row. The pages report to the bloc through events and do not move to one
 * another; their buttons wait for the bloc to answer with a new state. Typed text and tapped
 * interests go to the bloc at once, so Next on those pages carries no data. The number of clients
 * is the exception: it lives in the second page until Next sends it. Loading and error come in as
 * props and affect the button and the text field.
 */
import { useBloc } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { FlavorConfig, flavorKeyProductName, flavorKeyTrainerTutorialVideoUrl } from '@/config/flavor_config';
import { tr } from '@/l10n';
import { BottomButton, type BottomButtonProps } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonDisabledInputFields } from '@/presentation/widgets/inputs/common_disabled_input_fields';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { CommonVideoPlayer } from '@/presentation/widgets/video/common_video_player';
import { VideoSource } from '@/presentation/widgets/video/video_source';
import { TrainerOnboardingBloc, TrainerOnboardingEvent } from './trainer_onboarding_bloc';
import { amountOfClientsPresentation, type TrainerOnboardingInterests, type TrainerOnboardingModel } from './trainer_onboarding_model';

/**
 * React Native resolves a required image to a numeric asset id, hence the cast.
 */
const videoPreview = require('../../../../assets/graphics/onboarding_video_preview.webp') as number;
/**
 * Width over height. A frame 327 wide becomes 184 high, and other widths scale in proportion.
 */
const videoAspectRatio = 327 / 184;
/** The wheel starts on "16 - 30". */
export const initialAmountIndex = 4;
/**
 * Height of one wheel row. It sets the item extent, the wheel's size and the selection band
 * together, so these stay aligned when it changes.
 */
const wheelRow = 40;
/**
 * Rows in view, giving a wheel of 40 * 5 = 200. The count should stay odd, so that one row lies
 * exactly in the middle under the band.
 */
const wheelRows = 5;

/** The explanation in regular text above the heading in larger bold text. */
export function BodyTitles({ explanation, heading }: { explanation: string; heading: string }): ReactElement {
  // The larger text is the one marked as a header, so a screen reader announces it as the page's
  // heading although it comes second.
  const palette = useColorPalette();
  return (
    <View style={styles.titles}>
      <Text style={latoStyle(16, 400, palette.grey[500], 1.5)}>{explanation}</Text>
      <Text style={[latoStyle(24, 700, palette.grey[900], 1.3), styles.heading]} accessibilityRole="header">
        {heading}
      </Text>
    </View>
  );
}

/** A page's full-width button at its foot. */
function PageButton(props: BottomButtonProps): ReactElement {
  // Adds the margins around the shared button and passes all its props through unchanged.
  return (
    <View style={styles.bottom}>
      <BottomButton {...props} />
    </View>
  );
}

/** The landing path. */
export function TrainerOnboardingFirstPage({ loading, errorMessage }: { loading: boolean; errorMessage: string | null }): ReactElement {
  const bloc = useBloc(TrainerOnboardingBloc);
  // Read once at mount as the field's starting text. Later states do not feed back into it, so
  // typing is not overwritten by the bloc's answers. A missing path, or a state that is not
  // loaded, starts the field empty.
  const [initial] = useState(() => (bloc.state.kind === 'loaded' ? (bloc.state.model.landingPath ?? '') : ''));
  return (
    <View style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BodyTitles
          explanation={tr('trainer_onboarding_first_page_explanation')}
          heading={tr('trainer_onboarding_first_page_link_example')}
        />
        <CommonInputFields
          plainField
          hintText={tr('trainer_onboarding_first_page_hint_text')}
          initialValue={initial}
          errorText={errorMessage}
          maxLines={1}
          keyboardType="default"
          autoFocus
          onChanged={(text) => bloc.add(TrainerOnboardingEvent.printLandingPath(text))}
          testID="trainer-onboarding-landing-path"
        />
      </ScrollView>
      <PageButton
        label={tr('button_next')}
        enabled={errorMessage === null}
        loading={loading}
        onPress={() => {
          // The keyboard goes first, then the event. It carries no text because each change was
          // already sent through printLandingPath. An error message disables this button until the
          // bloc clears it.
          Keyboard.dismiss();
          bloc.add(TrainerOnboardingEvent.addLandingPath());
        }}
        testID="trainer-onboarding-next-1"
      />
    </View>
  );
}

/** The number of clients, chosen on a wheel and sent with Next. */
export function TrainerOnboardingSecondPage({ loading }: { loading: boolean }): ReactElement {
  const palette = useColorPalette();
  const bloc = useBloc(TrainerOnboardingBloc);
  // Local choice, starting at index 4 and not taken from the model. Skip in the app bar does not
  // pass through here, so an index that was picked but not sent with Next stays in this page.
  const [index, setIndex] = useState(initialAmountIndex);
  // The wheel, the read-only field and the event share one index into amountOfClientsPresentation;
  // the event gets the index and not the label. The band sits at 40 * (5 - 1) / 2 = 80 from the
  // top and is one row high, so it frames 80 to 120, the middle of the 200 high wheel.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <BodyTitles
          explanation={tr('trainer_onboarding_second_page_explanation')}
          heading={tr('trainer_onboarding_second_page_text_example')}
        />
        <CommonDisabledInputFields value={amountOfClientsPresentation[index]!} testID="trainer-onboarding-amount" />
      </ScrollView>
      <PageButton
        label={tr('button_next')}
        enabled
        loading={loading}
        onPress={() => bloc.add(TrainerOnboardingEvent.selectAmountOfClients(index))}
        testID="trainer-onboarding-next-2"
      />
      <WheelPicker
        count={amountOfClientsPresentation.length}
        selectedIndex={index}
        onSelectedIndexChanged={setIndex}
        renderRow={(i) => (
          <Text style={[latoStyle(i === index ? 22 : 20, 500, palette.grey[900], 1.2), styles.row]} numberOfLines={1}>
            {amountOfClientsPresentation[i]}
          </Text>
        )}
        itemExtent={wheelRow}
        size={wheelRow * wheelRows}
        drum
        overlay={<View style={[styles.band, { borderColor: palette.grey[300], top: (wheelRow * (wheelRows - 1)) / 2 }]} />}
        accessibilityLabel={tr('trainer_onboarding_second_page_text_example')}
        valueText={(i) => amountOfClientsPresentation[i]!}
        style={styles.wheel}
        testID="trainer-onboarding-amount-wheel"
      />
    </View>
  );
}

/** The interests, each a row that a tap selects or unselects. */
export function TrainerOnboardingThirdPage({ loading, model }: { loading: boolean; model: TrainerOnboardingModel }): ReactElement {
  // The page holds no selection of its own. A tap on a row changes the model in the bloc, the new
  // model comes back as a prop, and Next asks the bloc to send what it holds.
  const bloc = useBloc(TrainerOnboardingBloc);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <BodyTitles
          explanation={tr('trainer_onboarding_third_page_explanation')}
          heading={tr('trainer_onboarding_third_page_text_example')}
        />
        {model.allInterests.map((interest) => (
          <InterestItem key={interest.id} interest={interest} isSelected={interest.isSelected} />
        ))}
      </ScrollView>
      <PageButton
        label={tr('button_next')}
        enabled
        loading={loading}
        onPress={() => bloc.add(TrainerOnboardingEvent.addInterests())}
        testID="trainer-onboarding-next-3"
      />
    </View>
  );
}

/** One interest: its name and a check mark, both in the primary colour when selected. */
export function InterestItem({ interest, isSelected }: { interest: TrainerOnboardingInterests; isSelected: boolean }): ReactElement {
  const palette = useColorPalette();
  // The row sends its interest's id and changes its look when a new isSelected arrives, not on the
  // tap itself. The same event serves selecting and unselecting.
  const bloc = useBloc(TrainerOnboardingBloc);
  // Colour of the row's border. The name stays in dark grey in both states, and the two marks get
  // their colours separately below.
  const colour = isSelected ? palette.primary[600] : palette.grey[200];
  return (
    <Pressable
      onPress={() => bloc.add(TrainerOnboardingEvent.selectInterest(interest.id))}
      role="checkbox"
      aria-checked={isSelected}
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={interest.name}
      style={[styles.interest, { borderColor: colour }]}
      testID={`trainer-onboarding-interest-${interest.id}`}
    >
      <Text style={[latoStyle(16, 400, palette.grey[900], 1.4), styles.fill]}>{interest.name}</Text>
      {isSelected ? <MemberChecked color={palette.primary[600]} /> : <MemberUnchecked color={palette.grey[300]} />}
    </Pressable>
  );
}

/** The tutorial video and Finish. */
export function TrainerOnboardingFourthPage({ loading }: { loading: boolean }): ReactElement {
  const bloc = useBloc(TrainerOnboardingBloc);
  // Reading a flavor value is guarded by isSetUp, so the page still renders without a
  // configuration: the product name is then empty and the video has no address.
  const product = FlavorConfig.isSetUp ? (FlavorConfig.getValue(flavorKeyProductName, 'string') ?? '') : '';
  const url = FlavorConfig.isSetUp ? FlavorConfig.getValue(flavorKeyTrainerTutorialVideoUrl, 'string') : null;
  // The video's frame keeps its size from the aspect ratio even when the address is null and no
  // player is mounted, so the button at the foot stays where it is.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <BodyTitles
          explanation={tr('trainer_onboarding_fourth_page_explanation', encodeURIComponent(product))}
          heading={tr('trainer_onboarding_fourth_page_vurar_description')}
        />
      </View>
      <View style={styles.videoArea}>
        <View style={styles.video}>
          {url !== null && (
            <CommonVideoPlayer
              url={url}
              source={VideoSource.network}
              decoration={{ backgroundColor: '#000000', borderRadius: 16 }}
              placeholder={videoPreview}
              testID="trainer-onboarding-video"
            />
          )}
        </View>
      </View>
      <PageButton
        label={tr('onboarding_finish_button')}
        enabled
        loading={loading}
        onPress={() => bloc.add(TrainerOnboardingEvent.finishOnboarding())}
        testID="trainer-onboarding-finish"
      />
    </View>
  );
}

/**
 * A filled disc with a white tick. The radius of 11 around the centre 12 leaves one unit free on
 * each side of the 24 unit box.
 */
function MemberChecked({ color }: { color: string }): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="interest-checked">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A square of 22 with corner radius 11 is a circle. The stroke of 2 is centred on its outline, so
 * it reaches from 0 to 24 and fills the box without being cut.
 */
function MemberUnchecked({ color }: { color: string }): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="interest-unchecked">
      <Rect x={1} y={1} width={22} height={22} rx={11} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The fill style gives the scrolling part the free height, which pushes the button to the foot.
 * The video frame clips its content, so the player follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  titles: { marginBottom: 24 },
  heading: { marginTop: 8 },
  bottom: { paddingHorizontal: 16, paddingVertical: 16 },
  wheel: { marginBottom: 16 },
  row: { textAlign: 'center' },
  band: { position: 'absolute', left: 16, right: 16, height: wheelRow, borderTopWidth: 1, borderBottomWidth: 1 },
  interest: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  videoArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  video: { width: '100%', aspectRatio: videoAspectRatio, borderRadius: 16, overflow: 'hidden' },
});
