import { Log } from '@orvela/application-core';
import { Platform } from 'react-native';

/** Re-encodes a picked picture: JPEG at quality 40 within 1920 by 1080, without its EXIF data. */
export type ImageCompressor = (uri: string, width: number, height: number) => Promise<string>;

/** The size that fits a picture within 1920 by 1080 (either way round), never enlarged. */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.min(1, 1920 / long, 1080 / short);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export const expoImageCompressor: ImageCompressor = async (uri, width, height) => {
  const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  if (width > 0 && height > 0) context.resize(boundedSize(width, height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.4, format: SaveFormat.JPEG });
  return objectAddressOf(saved.uri);
};

/**
 * The browser's copy as an object address: the page may not fetch "data:"
 * addresses (its content policy), and the upload reads the file by fetching it.
 */
export function objectAddressOf(uri: string): string {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(uri);
  if (match === null || typeof URL.createObjectURL !== 'function') return uri;
  const text = match[2] === undefined ? decodeURIComponent(match[3]!) : atob(match[3]!);
  const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type: match[1] ?? 'application/octet-stream' }));
}

/** Thrown by a compressor that is busy with another video. */
export class CompressorBusyError extends Error {
  constructor() {
    super('The video compressor is busy');
    this.name = 'CompressorBusyError';
  }
}

/** Compresses videos with the 1920 by 1080 preset, 30 frames a second, sound kept; one job at a time. */
export interface MediaCompressor {
  /** The compressed file, or "" when the compressor gives none; fails with `CompressorBusyError` while another job runs. */
  compressVideo(uri: string): Promise<string>;
}

/**
 * The compressor here: one job at a time, the file passing unchanged (the
 * browser has no video encoder to hand; a phone adapter takes its place).
 */
export class PassThroughMediaCompressor implements MediaCompressor {
  private busy = false;

  constructor(private readonly compress: (uri: string) => Promise<string> = async (uri) => uri) {}

  async compressVideo(uri: string): Promise<string> {
    if (this.busy) throw new CompressorBusyError();
    this.busy = true;
    try {
      return await this.compress(uri);
    } finally {
      this.busy = false;
    }
  }
}

/** The byte size of a local file (an object address in the browser), or null when it cannot be read. */
export async function localFileSize(uri: string, os: string = Platform.OS): Promise<number | null> {
  try {
    if (os === 'web') return (await (await fetch(uri)).blob()).size;
    const FileSystem = require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? info.size : null;
  } catch (error) {
    Log.d('[AttachmentBottomSheet::fileSize] - The size could not be read', { ex: error });
    return null;
  }
}
