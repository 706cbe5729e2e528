// The media controls on the development gallery: permissions and pictures,
// the video players, and the voice recorder with its waveform. Labels are
// plain English, as on the rest of the gallery. Players and the recorder are
// mounted on demand: they load videos and open the microphone.
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Asset } from 'expo-asset';
import { type ReactElement, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { showFileTooLargeError, uploadPictures } from '@/presentation/widgets/permissions/image_uploader/attachment_pictures';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { PermissionController, RuntimePermissions } from '@/presentation/widgets/permissions/permission_controller';
import { AudioTracker } from '../audio/audio_tracker';
import { Noises } from '../audio/noises';
import { BottomButton } from '../buttons/bottom_button_common';
import { CommonVideoPlayer } from '../video/common_video_player';
import { usePopupVideoPlayer } from '../video/popup_video_player_route';
import { VideoSource } from '../video/video_source';
import { VimeoPlayer } from '../video/vimeo_player';
import { YouTubePlayer } from '../video/youtube_player';

/**
 * The bundler turns a required video into a numeric asset id, hence the cast. `Asset.fromModule`
 * later turns that id into an address.
 */
const galleryClip = require('../../../../assets/videos/gallery_clip.mp4') as number;

/** The clip's address: served with the web build in the browser, by the bundler on a phone. */
function clipAddress(): string {
  const uri = Asset.fromModule(galleryClip).uri;
  // In the browser the asset's address can be relative to the page, so it is resolved against the
  // page's own; an address that is already absolute comes through unchanged. The `typeof window`
  // test keeps this from failing where web code is rendered without a browser window.
  return Platform.OS === 'web' && typeof window !== 'undefined' ? new URL(uri, window.location.href).toString() : uri;
}

/**
 * `children` is a single string, so callers with a value to show pass one template literal; text
 * and an expression side by side in JSX would arrive as an array and not fit the type.
 */
function Note({ children, testID }: { children: string; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Each button starts an asynchronous request and writes its outcome into one state, which the note
 * below it shows. The requests share no state, so their answers may arrive in any order.
 */
export function PermissionsGallery(): ReactElement {
  const palette = useColorPalette();
  // Made once and kept over renders, so the image, photo and attachment buttons all work with the
  // same uploader.
  const uploader = useMemo(() => new ImageUploader(), []);
  // The type argument is what the callback passed to `checkPermissionStatus` resolves to, here the
  // string 'granted'.
  const microphone = useMemo(() => new PermissionController<string>(), []);
  const [picked, setPicked] = useState<readonly UploadedPhotoModel[]>([]);
  // "none yet" stands until the first answer. After that a null asset shows as "none", and a photo
  // shows its file name or, without one, its uri.
  const [photo, setPhoto] = useState('none yet');
  const [attachment, setAttachment] = useState('none yet');
  // Becomes "granted" through the callback's answer; a null or undefined answer is shown as
  // "refused".
  const [permission, setPermission] = useState('not asked');
  return (
    <View style={styles.column}>
      <BottomButton
        enabled
        label="Pick up to 3 images"
        testID="gallery-pick-images"
        onPress={() => void uploader.uploadImages(setPicked, 3)}
      />
      <View style={styles.row}>
        {picked.map((model) => (
          <Image key={model.filePath} source={{ uri: model.filePath }} style={[styles.thumbnail, { backgroundColor: palette.grey[200] }]} />
        ))}
      </View>
      <Note testID="gallery-picked-images">{`Picked: ${picked.length}`}</Note>
      <BottomButton
        enabled
        label="Take a photo"
        onPress={() => void uploader.uploadPhoto().then((asset) => setPhoto(asset === null ? 'none' : (asset.fileName ?? asset.uri)))}
      />
      <Note>{`Photo: ${photo}`}</Note>
      <BottomButton
        enabled
        label={tr('add_picture')}
        testID="gallery-add-picture"
        onPress={() =>
          void uploadPictures({
            uploader,
            // Only the kind of the attachment is kept, not the file itself, so a second attachment
            // of the same kind leaves the note unchanged.
            onAttachment: (file) => setAttachment(file.isPicture ? 'a picture' : 'a file'),
            onTooLarge: showFileTooLargeError,
            openPreview: false,
            // `openPreview` is false here, so the preview callbacks have nothing to do.
            onPreview: () => undefined,
            onClose: () => undefined,
          })
        }
      />
      <Note testID="gallery-attachment">{`Attachment: ${attachment}`}</Note>
      <BottomButton
        enabled
        label="Ask for the microphone"
        testID="gallery-ask-microphone"
        onPress={() =>
          void microphone
            .checkPermissionStatus([RuntimePermissions.microphone], async () => 'granted')
            .then((answer) => setPermission(answer ?? 'refused'))
        }
      />
      <Note testID="gallery-microphone">{`Microphone: ${permission}`}</Note>
    </View>
  );
}

/**
 * The two inline players show the same clip and differ only in `source`. They exist only while
 * `shown` is true, so hiding them unmounts both; the YouTube and Vimeo players are handed to the
 * popup instead.
 */
export function VideoPlayersGallery(): ReactElement {
  const palette = useColorPalette();
  const [shown, setShown] = useState(false);
  // Read when the YouTube button is pressed, since the player element is made at that moment.
  // Switching it while a popup is open therefore affects the next opening only.
  const [muted, setMuted] = useState(true);
  const popup = usePopupVideoPlayer();
  // The address is worked out only once the players are to be shown; while they are hidden nothing
  // reads the empty string.
  const url = useMemo(() => (shown ? clipAddress() : ''), [shown]);
  const decoration = { backgroundColor: palette.grey[900], borderRadius: 16 };
  return (
    <View style={styles.column}>
      <BottomButton
        enabled
        label={shown ? 'Hide the players' : 'Show the players'}
        testID="gallery-video-toggle"
        onPress={() => setShown((now) => !now)}
      />
      {shown && (
        <>
          <Note>Streamed</Note>
          <View style={styles.player}>
            <CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} testID="gallery-network-video" />
          </View>
          <Note>Downloaded first</Note>
          <View style={styles.player}>
            <CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.storage} testID="gallery-storage-video" />
          </View>
        </>
      )}
      <BottomButton enabled label={muted ? 'YouTube: muted' : 'YouTube: with sound'} onPress={() => setMuted((now) => !now)} />
      <BottomButton enabled label="Open a YouTube video" onPress={() => popup.open(<YouTubePlayer videoId="aqz-KE-bpKQ" mute={muted} />)} />
      <BottomButton enabled label="Open a Vimeo video" onPress={() => popup.open(<VimeoPlayer videoId="76979871" />)} />
      <BottomButton
        enabled
        label="Open a Vimeo id with markup"
        testID="gallery-vimeo-markup"
        onPress={() => popup.open(<VimeoPlayer videoId={'1"><script>alert(1)</script>'} />)}
      />
      {popup.host}
    </View>
  );
}

/**
 * Empty, half and full progress, shared by both waveforms below.
 */
const waveformSteps = [0, 0.5, 1];

/**
 * The record button and the tracker take turns in the same place. A granted permission mounts the
 * tracker, and the tracker's `onFinished` brings the button back.
 */
export function VoiceRecorderGallery(): ReactElement {
  const [recording, setRecording] = useState(false);
  const [recorded, setRecorded] = useState('none yet');
  // An index into `waveformSteps`, not the progress itself. It starts at 1, so the waveforms open
  // at 0.5; taps then lead to 1, 0 and 0.5 again. The remainder taken on each tap keeps it within
  // the list, which the `!` at its uses relies on.
  const [step, setStep] = useState(1);
  const microphone = useMemo(() => new PermissionController<boolean>(), []);
  const start = async (): Promise<void> => {
    // The permission has to come first, because the tracker is mounted with `startAtOnce`.
    // Comparing with `true` means that an answer without a value, as after a refusal, leaves the
    // button in place.
    if ((await microphone.checkPermissionStatus([RuntimePermissions.microphone], async () => true)) === true) setRecording(true);
  };
  return (
    <View style={styles.column}>
      {recording ? (
        <AudioTracker
          maxWidth={1000}
          maxHeight={100}
          startAtOnce
          onFinished={(path) => {
            // Unmounts the tracker, so the next recording begins with a freshly mounted one.
            setRecording(false);
            // An empty path means that there is no recording to name, and the note then says
            // "nothing".
            setRecorded(path === '' ? 'nothing' : path);
          }}
          testID="gallery-audio-tracker"
        />
      ) : (
        <BottomButton enabled label="Record a voice message" testID="gallery-record" onPress={() => void start()} />
      )}
      <Note testID="gallery-recording">{`Recorded: ${recorded}`}</Note>
      <Noises width={200} progress={waveformSteps[step]!} isMy testID="gallery-noises-mine" />
      <Noises width={200} progress={waveformSteps[step]!} isMy={false} testID="gallery-noises-theirs" />
      <BottomButton
        enabled
        label={`Waveform progress: ${waveformSteps[step]}`}
        onPress={() => setStep((now) => (now + 1) % waveformSteps.length)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumbnail: { width: 64, height: 64, borderRadius: 8 },
  player: { width: 240, alignSelf: 'center' },
});
