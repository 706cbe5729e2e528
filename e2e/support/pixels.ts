import type { Page } from 'playwright-core';

/** A page that can read a PNG's pixels: `pixelsOfPng` takes the picture as base64 and gives its RGBA bytes. */
export type PixelReadingWindow = Window & { pixelsOfPng(png: string): Promise<Uint8ClampedArray> };

/**
 * Gives the page's window `pixelsOfPng`, so that screenshots can be compared in
 * the page, where the browser decodes them; call it again after a navigation.
 */
export async function readPixelsInPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as PixelReadingWindow).pixelsOfPng = async (png: string) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
  });
}
