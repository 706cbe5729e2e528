/** The steps of one download, in the order they are reported. */
export enum DownloadStatus {
  none = 'none',
  downloading = 'downloading',
  done = 'done',
  fail = 'fail',
  error = 'error',
}

export const DownloadStatusX = {
  toText: (status: DownloadStatus): string => `DownloadStatus.${status}`,
};
