import type { ImageSourcePropType } from 'react-native';
import { embeddedPictureData } from './embedded_pictures';

export type EmbeddedPictureName = keyof typeof embeddedPictureData;

/**
 * A picture the app ships, drawn from the script itself: the pages that may
 * be shown offline (the feedback sheet, the chat) never wait for the network
 * to draw it. Small pictures only; they travel with every load of the script.
 */
export function shippedPicture(name: EmbeddedPictureName): ImageSourcePropType {
  return { uri: embeddedPictureData[name] };
}

/** The five feedback faces by their asset names, level 0 to 4. */
export const feedbackFacePictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/graphics/emoji_feedback_0.png': shippedPicture('assets/graphics/emoji_feedback_0.png'),
  'assets/graphics/emoji_feedback_1.png': shippedPicture('assets/graphics/emoji_feedback_1.png'),
  'assets/graphics/emoji_feedback_2.png': shippedPicture('assets/graphics/emoji_feedback_2.png'),
  'assets/graphics/emoji_feedback_3.png': shippedPicture('assets/graphics/emoji_feedback_3.png'),
  'assets/graphics/emoji_feedback_4.png': shippedPicture('assets/graphics/emoji_feedback_4.png'),
};
