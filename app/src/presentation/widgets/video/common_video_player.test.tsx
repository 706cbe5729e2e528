/*
 * Exercises the inline video player with both of its sources, and the helper that turns a stored
 * path into a playable address. Test players take the place of real ones: a test loads them, moves
 * their position and reads back what the widget did to them. Storage tests add a file system in
 * memory and a transport that moves only on command, so each stage of a download can be looked at.
 * Since players are made after asynchronous steps, a test waits for one before it touches it.
 */
import type { DeviceOrientation } from '@orvela/application-core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setUpEventfulVideoPlayers } from './video_player_test_kit';
import { DownloadTool, type DownloadRequest, type DownloadTransport } from '@/utils/network_file/download_tool';
import { OpenResult } from '@/utils/network_file/file_opener';
import { MemoryFileSystem } from '@/utils/network_file/memory_file_system';
import { OpenNetworkFile } from '@/utils/network_file/open_network_file';
import { CommonVideoPlayer } from './common_video_player';
import { popupTransitionMs } from './popup_video_player_route';
import { playableAddressIn, type VideoFiles } from './video_files';
import { VideoSource } from './video_source';

/**
 * Tests index this list in the order the players were made, and count on it holding only their
 * own.
 */
const players = setUpEventfulVideoPlayers();
const url = 'https://cdn.example/videos/intro.mp4';
const decoration = { backgroundColor: '#222222', borderRadius: 16 };

/**
 * Keeps each orientation request in order, so a test can compare what opening and closing the
 * full-screen page asked for.
 */
class RecordingChrome {
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  setSystemUIOverlayStyle(): void {}
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.push(orientations);
  }
}

/** A download that goes on only when the test says so. */
class ManualTransport implements DownloadTransport {
  readonly requests: DownloadRequest[] = [];
  /**
   * Ends the latest request; a further download call replaces it, so an earlier request can then
   * no longer be settled.
   */
  private settle: ((outcome: { status: number } | Error) => Promise<void>) | null = null;
  constructor(private readonly files: MemoryFileSystem) {}

  download(request: DownloadRequest): Promise<{ status: number }> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.settle = async (outcome) => {
        // A failure rejects before anything is written, so no file is left at the destination.
        if (outcome instanceof Error) return reject(outcome);
        // The file is written before the promise resolves, because whoever awaits the download may
        // look for the file at once.
        await this.files.appendText(request.destination, 'VIDEO');
        resolve(outcome);
      };
    });
  }

  /**
   * Reports on the newest request, so a download must have been asked for first.
   */
  progress(received: number, total: number): void {
    act(() => this.requests[this.requests.length - 1]!.onProgress(received, total));
  }

  /**
   * Does nothing when no download has been requested. The asynchronous act also lets the state
   * updates that follow the outcome run before the test goes on.
   */
  async finish(outcome: { status: number } | Error = { status: 200 }): Promise<void> {
    await act(async () => this.settle?.(outcome));
  }
}

/**
 * Builds the storage side around one MemoryFileSystem, so a file the transport writes is the same
 * one that the path check and the playable address find.
 */
function storage() {
  const files = new MemoryFileSystem('/support', '/ext');
  const transport = new ManualTransport(files);
  const opener = { open: async () => OpenResult.none };
  const videoFiles: VideoFiles = {
    // The player calls this once to find the path and again to download, and gets a new object
    // each time; what they share is the file system and the transport.
    openNetworkFile: () => new OpenNetworkFile({ fileSystem: files, downloadTool: new DownloadTool(transport, files), opener }),
    playableAddress: playableAddressIn(files, () => 'blob:stored-video'),
  };
  return { files, transport, videoFiles };
}

/**
 * The rounded percentage the ring announces; it throws when no ring is on screen.
 */
const progressValue = () => screen.getByTestId('video-download-progress').props.accessibilityValue.now as number;

describe('CommonVideoPlayer, network source', () => {
  it('shows the card at once with a ring until the video has loaded, and never starts it by itself', async () => {
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} />);
    expect(screen.getByTestId('video-card')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await waitFor(() => expect(players).toHaveLength(1));
    expect(players[0]!.source).toEqual({ uri: url });
    act(() => players[0]!.load(10));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-progress-bar')).toBeTruthy();
    expect(screen.getByTestId('video-maximize')).toBeTruthy();
    expect(players[0]!.playCalls).toBe(0);
  });

  it('keeps the placeholder until the position has moved 1 ms, and never brings it back', async () => {
    render(
      <CommonVideoPlayer
        url={url}
        decoration={decoration}
        source={VideoSource.network}
        placeholder={{ uri: 'https://cdn.example/poster.jpg' }}
      />,
    );
    await waitFor(() => expect(players).toHaveLength(1));
    const player = players[0]!;
    act(() => player.load(10));
    // 0.0009 s is 0.9 ms, below the position of 1 at which the placeholder goes; 0.001 s reaches
    // it exactly.
    act(() => player.advanceTo(0.0009));
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    act(() => player.advanceTo(0.001));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // Back at 0 the placeholder stays away, because the listener stopped checking after the first
    // movement.
    act(() => player.advanceTo(0));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it('plays and pauses on a tap, with the play sign only while it does not play', async () => {
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} />);
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0]!.load(10));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-controls-overlay'));
    expect(players[0]!.playing).toBe(true);
    expect(screen.queryByLabelText('Play')).toBeNull();
    fireEvent.press(screen.getByTestId('video-controls-overlay'));
    expect(players[0]!.playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('shows what has played and loaded, and seeks where the bar is touched, going on playing afterwards', async () => {
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} />);
    await waitFor(() => expect(players).toHaveLength(1));
    const player = players[0]!;
    act(() => player.load(10));
    act(() => player.advanceTo(2.5, 5));
    expect(screen.getByTestId('video-progress-played')).toHaveStyle({ width: '25%' });
    const bar = screen.getByTestId('video-progress-bar');
    // The test renderer does no layout, so the bar is told its width here; without it a touch
    // could not be turned into a share of the video.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 9 } } });
    // Playback is started first, so that the release has something to resume after the touch has
    // paused it.
    fireEvent.press(screen.getByTestId('video-controls-overlay'));
    // 150 of 200 is 0.75 of the bar, which in a 10 s video is 7.5 s.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150 } });
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(7.5);
    // 400 lies beyond the 200 wide bar, so the seek stops at the end of the video, 10 s.
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 400 } });
    expect(player.currentTime).toBe(10);
    expect(player.playing).toBe(true);
  });

  it('disposes the old player and makes one for a new address', async () => {
    const { rerender, unmount } = render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} />);
    await waitFor(() => expect(players).toHaveLength(1));
    // The new address gives a new controller during render, and the effect's clean-up then
    // disposes the old one, which releases its player.
    rerender(<CommonVideoPlayer url="https://cdn.example/videos/other.mp4" decoration={decoration} source={VideoSource.network} />);
    await waitFor(() => expect(players).toHaveLength(2));
    expect(players[0]!.released).toBe(true);
    expect(players[1]!.source).toEqual({ uri: 'https://cdn.example/videos/other.mp4' });
    unmount();
    expect(players[1]!.released).toBe(true);
  });

  it('opens the full-screen page on the same player in any orientation, and closing it turns back to portrait', async () => {
    jest.useFakeTimers();
    try {
      const chrome = new RecordingChrome();
      render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.network} systemChrome={chrome} />);
      // Lets the pending promises settle, so that the player exists before it is loaded.
      await act(async () => undefined);
      act(() => players[0]!.load(10));
      fireEvent.press(screen.getByTestId('video-maximize'));
      expect(screen.getByTestId('video-full-screen')).toBeTruthy();
      expect(chrome.orientations).toEqual([['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']]);
      // The page's own tap layer drives the card's player.
      fireEvent.press(screen.getAllByTestId('video-controls-overlay')[1]!);
      expect(players[0]!.playing).toBe(true);
      fireEvent.press(screen.getByTestId('video-minimize'));
      // Moves the fake clock on by the length of the transition, after which the page has to be
      // gone.
      act(() => jest.advanceTimersByTime(popupTransitionMs));
      expect(screen.queryByTestId('video-full-screen')).toBeNull();
      expect(chrome.orientations[chrome.orientations.length - 1]).toEqual(['portraitUp', 'portraitDown']);
      expect(players).toHaveLength(1);
      // The page borrows the card's controller, so closing it must neither release the player nor
      // stop playback.
      expect(players[0]!.released).toBe(false);
      expect(players[0]!.playing).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('CommonVideoPlayer, storage source', () => {
  it('plays a file already on the device without a tap or a download', async () => {
    const { files, transport, videoFiles } = storage();
    // Asks for the path through the same call the player uses, so the file is put exactly where
    // the player will look.
    const localPath = await videoFiles.openNetworkFile().setFilePath(url);
    await files.makeDirectory('/ext/fileview');
    await files.appendText(localPath, 'VIDEO');
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.storage} files={videoFiles} />);
    // The tile shows first even for a stored file, because the card needs the controller to have
    // finished initializing.
    expect(screen.getByTestId('video-download-tile')).toBeTruthy();
    await waitFor(() => expect(players).toHaveLength(1));
    expect(players[0]!.source).toEqual({ uri: 'blob:stored-video' });
    // Loading lets initialize finish, which marks the state ready and swaps the tile for the card.
    act(() => players[0]!.load(3));
    await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
    expect(transport.requests).toHaveLength(0);
  });

  it('downloads a missing file on a tap, once, showing the progress, then plays it', async () => {
    const { transport, videoFiles } = storage();
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.storage} files={videoFiles} />);
    // Lets the path lookup and the file check finish. Until then the state has no controller, and
    // a tap on the tile would be ignored.
    await act(async () => undefined);
    expect(screen.getByTestId('video-download-play')).toBeTruthy();
    // A controller exists by now, but without a stored file it is not initialized, so no player
    // has been made.
    expect(players).toHaveLength(0);

    fireEvent.press(screen.getByTestId('video-download-tile'));
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    // A tap before the first progress report starts nothing more.
    fireEvent.press(screen.getByTestId('video-download-tile'));
    transport.progress(50, 100);
    expect(progressValue()).toBe(50);
    // With 50 of 100 received the progress is 0.5 and the download still runs; either one is
    // enough to turn this tap away.
    fireEvent.press(screen.getByTestId('video-download-tile'));
    await act(async () => undefined);
    expect(transport.requests).toHaveLength(1);

    transport.progress(100, 100);
    // Success writes the file and then runs the callback that initializes the waiting controller,
    // which makes the first player.
    await transport.finish();
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0]!.load(3));
    await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
  });

  it('keeps the last progress of a failed download, and a tap then starts no other', async () => {
    const { transport, videoFiles } = storage();
    render(<CommonVideoPlayer url={url} decoration={decoration} source={VideoSource.storage} files={videoFiles} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('video-download-tile'));
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    transport.progress(30, 100);
    await transport.finish(new Error('connection reset'));
    // The failure leaves the progress at 30 / 100 = 0.3, so the ring stays at 30.
    expect(progressValue()).toBe(30);
    fireEvent.press(screen.getByTestId('video-download-tile'));
    await act(async () => undefined);
    // The running flag is cleared after a failure, but a progress other than 0 still blocks a new
    // start, so the count stays at 1.
    expect(transport.requests).toHaveLength(1);
    expect(screen.queryByTestId('video-card')).toBeNull();
  });
});

describe('playableAddressIn', () => {
  it('plays a copy kept in memory from one object address, and a file on the phone from its place', async () => {
    const memory = new MemoryFileSystem('/support', '/ext');
    await memory.makeDirectory('/ext/fileview');
    await memory.appendText('/ext/fileview/a.mp4', 'VIDEO');
    // Collects the blobs handed to the address maker, to count how many addresses were created.
    const made: Blob[] = [];
    const inMemory = playableAddressIn(memory, (blob) => {
      made.push(blob);
      return `blob:${made.length}`;
    });
    await expect(inMemory('/ext/fileview/a.mp4')).resolves.toBe('blob:1');
    // Asking again for the same path must give the first address; a second call to the maker would
    // have returned blob:2.
    await expect(inMemory('/ext/fileview/a.mp4')).resolves.toBe('blob:1');
    expect(made).toHaveLength(1);
    // This file system offers nothing but stat, and the path comes back unchanged, with no object
    // address made for it.
    const onPhone = playableAddressIn({ stat: async () => 'file' } as never);
    await expect(onPhone('file:///documents/fileview/a.mp4')).resolves.toBe('file:///documents/fileview/a.mp4');
  });
});
