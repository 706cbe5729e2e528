import { FreeSpace } from './free_space';

// The disk is read at most once a second under load, and the uploads let in since count against that reading.

const reserve = 1000;

function diskOf(free: number) {
  const disk = { free, reads: 0, at: 0 };
  const space = new FreeSpace('/data', reserve, {
    maxAgeMs: 1000,
    now: () => disk.at,
    statfs: async () => {
      disk.reads++;
      return { bavail: disk.free, bsize: 1 };
    },
  });
  return { disk, space };
}

const outcome = (taking: Promise<unknown>) =>
  taking.then(
    () => 'taken',
    (error: { statusCode?: number }) => error.statusCode,
  );

describe('free space', () => {
  it('reads the disk once for many uploads at once, and lets in only what fits above the reserve', async () => {
    const { disk, space } = diskOf(reserve + 250);
    const outcomes = await Promise.all(Array.from({ length: 10 }, () => outcome(space.take(100))));
    expect([disk.reads, outcomes.filter((o) => o === 'taken').length, outcomes.filter((o) => o === 507).length]).toEqual([1, 2, 8]);
  });

  it('counts a finished upload until the disk is read again, then goes by the reading', async () => {
    const { disk, space } = diskOf(reserve + 150);
    const giveBack = await space.take(100);
    // Written and done: the old reading does not show it yet.
    giveBack();
    disk.free -= 100;
    expect(await outcome(space.take(100))).toBe(507);
    disk.at += 1000;
    expect([await outcome(space.take(40)), await outcome(space.take(40))]).toEqual(['taken', 507]);
    expect(disk.reads).toBe(2);
  });

  it('lets uploads through when the disk cannot be read', async () => {
    const space = new FreeSpace('/data', reserve, { statfs: () => Promise.reject(new Error('ENOSYS')) });
    expect(await outcome(space.take(100))).toBe('taken');
  });
});
