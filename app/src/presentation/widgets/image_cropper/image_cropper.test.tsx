/*
 * Checks cropping from the frame arithmetic through the written file to the screen and its host.
 * The geometry tests share one drawn rectangle, and the screen test lays out the same 400 by 400
 * area, so its numbers match theirs. The image library is mocked and records its calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import {
  cropPresets,
  fitInBox,
  frameForPreset,
  frameInImage,
  initialCropPreset,
  minFrameSide,
  movedFrame,
  resizedFrame,
} from './crop_geometry';
import { cropImage } from './crop_image';
import { CropRequestStore, ImageCropperCommon } from './image_cropper_common';
import { ImageCropperHost } from './image_cropper_host';
import { ImageCropperScreen } from './image_cropper_screen';

const manipulated: { uri: string; crop?: unknown; save?: unknown }[] = [];
// Jest lifts this call above the imports, so `cropImage` gets the mock; `manipulated` is touched
// only when `manipulate` runs inside a test.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const entry: { uri: string; crop?: unknown; save?: unknown } = { uri };
      manipulated.push(entry);
      const context = {
        crop: (rect: unknown) => {
          entry.crop = rect;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            entry.save = options;
            return { uri: 'file:///cache/cropped.png', width: 1, height: 1 };
          },
        }),
      };
      return context;
    },
  },
}));

// An 800 by 600 picture drawn in a 400 by 400 area: 400 by 300, 50 from the top.
const picture = { width: 800, height: 600 };
/**
 * The scale is the smaller of 400/800 and 400/600, so 0.5, and the 100 points left over in height
 * are split above and below.
 */
const drawn = fitInBox(picture, { width: 400, height: 400 });

describe('the crop frame', () => {
  it('offers the presets in order and starts at original', () => {
    expect(cropPresets.map((preset) => preset.id)).toEqual(['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9']);
    expect(initialCropPreset.id).toBe('original');
    expect(drawn).toEqual({ x: 0, y: 50, width: 400, height: 300 });
  });

  it.each([
    ['square', { x: 50, y: 50, width: 300, height: 300 }],
    ['original', { x: 0, y: 50, width: 400, height: 300 }],
    ['ratio16x9', { x: 0, y: 87.5, width: 400, height: 225 }],
  ] as const)('%s fills the picture as far as its ratio allows', (id, frame) => {
    // A square 400 wide would be taller than 300, so the height rules and the frame is 300 wide
    // from x 50. At 16 to 9, a width of 400 needs only 225, and half the spare 75 puts y at 87.5.
    expect(
      frameForPreset(
        drawn,
        cropPresets.find((preset) => preset.id === id)!,
      ),
    ).toEqual(frame);
  });

  it('moves inside the picture and resizes freely, never below the minimum', () => {
    const frame = { x: 50, y: 50, width: 300, height: 300 };
    // x would be 550 but stops at 400 - 300 = 100; y would be -450 but stops at the picture's top,
    // 50.
    expect(movedFrame(frame, drawn, 500, -500)).toEqual({ x: 100, y: 50, width: 300, height: 300 });
    expect(resizedFrame(frame, drawn, 'bottomRight', 40, -100)).toEqual({ x: 50, y: 50, width: 340, height: 200 });
    // The dragged corner stops 40 short of the fixed one at (350, 350), so the frame can't turn
    // inside out.
    expect(resizedFrame(frame, drawn, 'topLeft', 1000, 1000)).toEqual({
      x: 350 - minFrameSide,
      y: 350 - minFrameSide,
      width: minFrameSide,
      height: minFrameSide,
    });
  });

  it('maps the frame to whole pixels of the picture', () => {
    // 800 pixels over 400 points gives a scale of 2; the drawn picture's top, 50, is taken off y
    // before scaling.
    expect(frameInImage({ x: 50, y: 50, width: 300, height: 300 }, drawn, picture)).toEqual({ x: 100, y: 0, width: 600, height: 600 });
  });

  it('writes the crop as PNG at 90', async () => {
    manipulated.length = 0;
    await expect(cropImage('file:///a.jpg', { x: 1, y: 2, width: 3, height: 4 })).resolves.toBe('file:///cache/cropped.png');
    expect(manipulated).toEqual([
      { uri: 'file:///a.jpg', crop: { originX: 1, originY: 2, width: 3, height: 4 }, save: { format: 'png', compress: 0.9 } },
    ]);
  });
});

describe('the crop screen', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(picture.width, picture.height));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => CropRequestStore.resetForTests());
    ImageCropperCommon.setCropper(null);
  });

  it('is titled "Cropper", starts at original, and saves the chosen preset', async () => {
    const crop = jest.fn(async () => 'file:///cache/out.png');
    const onDone = jest.fn();
    render(<ImageCropperScreen path="file:///a.jpg" onDone={onDone} crop={crop} />);
    expect(screen.getByText('Cropper')).toBeTruthy();
    expect(screen.getByTestId('image-cropper-preset-original')).toBeChecked();
    // No real layout happens under test, so the area's size is handed in; square then gives a
    // 300-point frame, which the crop call below receives as 600 pixels.
    fireEvent(screen.getByTestId('image-cropper-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    fireEvent.press(screen.getByTestId('image-cropper-preset-square'));
    expect(screen.getByTestId('image-cropper-preset-square')).toBeChecked();
    fireEvent.press(screen.getByTestId('image-cropper-done'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('file:///cache/out.png'));
    expect(crop).toHaveBeenCalledWith('file:///a.jpg', { x: 100, y: 0, width: 600, height: 600 });
  });

  it('answers null when cancelled, through the host and getCopperImage', async () => {
    render(<ImageCropperHost />);
    // Stays undefined until the promise settles, so null can only mean that the cancel was
    // answered.
    let answer: string | null | undefined;
    act(() => {
      // Not awaited: the answer comes only after the cancel press below, so waiting here would
      // hang the test.
      void ImageCropperCommon.getCopperImage('file:///b.jpg').then((path) => {
        answer = path;
      });
    });
    fireEvent.press(await screen.findByTestId('image-cropper-cancel'));
    await waitFor(() => expect(answer).toBeNull());
    expect(screen.queryByTestId('image-cropper')).toBeNull();
  });
});
