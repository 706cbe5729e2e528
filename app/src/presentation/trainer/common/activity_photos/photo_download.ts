import { Log } from '@orvela/application-core';
import { useCallback, useRef, useState } from 'react';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';

export interface PhotoDownload {
  /** 0 idle, strictly between 0 and 1 while it downloads, 1 once done. */
  readonly progress: number;
  /** Downloads the photo (once) and opens it; ignored while a download runs. */
  readonly open: () => Promise<void>;
}

/**
 * The download and opening of one feed photo. A download that fails goes
 * back to idle with a failure banner, so the next tap tries again.
 */
export function usePhotoDownload(address: string): PhotoDownload {
  const container = useContainer();
  const [progress, setProgress] = useState(0);
  // Two taps in one frame see the same progress, so the running download is also kept here.
  const running = useRef(false);

  const open = useCallback(async (): Promise<void> => {
    if (running.current || address === '') return;
    running.current = true;
    try {
      const result = await container.get(OpenNetworkFileToken).downloadAndOpen(address, {
        onProgress: (received, total) => {
          if (total > 0) setProgress(Math.min(1, received / total));
        },
      });
      // The opener answers nothing only when the file never arrived.
      if (result.type === undefined) throw new Error('The photo did not download');
      setProgress(1);
    } catch (error) {
      Log.d(`[PhotoDownload] - ${String(error)}`);
      setProgress(0);
      showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('photo_download_failed') });
    } finally {
      running.current = false;
    }
  }, [address, container]);

  return { progress, open };
}
