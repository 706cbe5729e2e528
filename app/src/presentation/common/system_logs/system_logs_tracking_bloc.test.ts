/*
 * Drives SystemLogsTrackingBloc with an in-memory file system and a scripted mail composer. The
 * first group sends switch events and checks that state, stored preference, planted file log and
 * log folder change together. The second fills the folder and calls sendLogs, checking the mail,
 * the result and whether the files survive. Events are handled asynchronously, so tests wait with
 * idle before they look, and flush the file logger before they read lines. Log, AsyncStorage,
 * FlavorConfig and Bloc.observer are shared by the process and must be put back after use.
 */
import { ApplicationInfo, DeviceInfo, DevicePlatform, Log, MemoryTree } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlavorConfig, FlavorEnvironment, flavorKeySendMail } from '@/config/flavor_config';
import { type KeyValueBackend, LocalStorageImpl } from '@/data/local_storage/local_storage';
import { tr } from '@/l10n';
import { FileLogTree } from '@/utils/logger/file_log_tree';
import type { AppFileSystem } from '@/utils/network_file/file_system';
import { MemoryFileSystem } from '@/utils/network_file/memory_file_system';
import { type MailComposer, MailUnavailableError } from './mail_composer';
import { ScriptedMailComposer } from './system_logs_test_kit';
import { SendLogsResult } from './send_logs_result';
import { SystemLogsTrackingBloc } from './system_logs_tracking_bloc';
import { SystemLogsTrackingEvent } from './system_logs_tracking_event';
import { SystemLogsTrackingState, SystemLogsTrackingStateX } from './system_logs_tracking_state';

const logs = '/support/logs';
const key = 'keyIsSystemLogsEnabled';

const device = {
  device: Promise.resolve(
    DeviceInfo.create({ id: 'd-1', devicePlatform: DevicePlatform.android, model: 'Pixel 8', osName: 'Android', osVersion: '15' }),
  ),
};
const app = {
  app: Promise.resolve(ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela', version: '2.4.0', buildNumber: '311' })),
};

/**
 * Held outside the tests so that afterEach can close the bloc even when an expectation fails.
 */
let bloc: SystemLogsTrackingBloc | undefined;

/**
 * The mailbox has three cases: left out gives the support address, a string gives that string, and
 * null omits supportMailbox so that the bloc falls back to FlavorConfig.
 */
function setUp(options: { composer?: MailComposer; files?: AppFileSystem; backend?: KeyValueBackend; mailbox?: string | null } = {}) {
  const files = options.files ?? new MemoryFileSystem('/support');
  const composer = options.composer ?? new ScriptedMailComposer();
  const storage = new LocalStorageImpl(options.backend ?? AsyncStorage);
  bloc = new SystemLogsTrackingBloc(app, device, storage, {
    fileSystem: files,
    mailComposer: composer,
    ...(options.mailbox === null ? {} : { supportMailbox: () => options.mailbox ?? 'support@orvela.example' }),
  });
  return { bloc, files, composer, storage };
}

// Handlers wait only on promises, so a few macrotask turns let them finish.
async function idle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Counts only file logs, so a MemoryTree planted by a test does not disturb the numbers.
 */
const fileTrees = () => Log.planted.filter((tree) => tree instanceof FileLogTree);

/**
 * Maps each file name to its text. A missing folder gives an empty object, so callers need not
 * tell it from an empty one.
 */
async function logFiles(files: AppFileSystem): Promise<Record<string, string>> {
  if ((await files.stat(logs)) === null) return {};
  const names = await files.listDirectory(logs);
  return Object.fromEntries(await Promise.all(names.map(async (n) => [n, await files.readText(`${logs}/${n}`)])));
}

// Without this a switch stored by one test would be read by the next one's started event, and
// leftover trees would be counted.
beforeEach(async () => {
  await AsyncStorage.clear();
  Log.clearAll();
});

afterEach(async () => {
  // The text-form cases create no bloc, hence the optional call. Closing comes before the trees
  // and the config are cleared, while the bloc's surroundings are still in place.
  await bloc?.close();
  bloc = undefined;
  Log.clearAll();
  FlavorConfig.resetForTests();
});

describe('SystemLogsTrackingBloc switch', () => {
  it('starts disabled without notification', () => {
    expect(setUp().bloc.state).toEqual(SystemLogsTrackingState.disabled(false));
  });

  it('started with the switch off deletes a log folder left behind', async () => {
    const { bloc, files } = setUp();
    // The state is disabled(false) before and after the event, so the folder's disappearance is
    // what shows that started was handled.
    await files.makeDirectory(logs);
    await files.appendText(`${logs}/log_20250101_000000.txt`, 'old\n');

    bloc.add(SystemLogsTrackingEvent.started());
    await idle();

    expect(bloc.state).toEqual(SystemLogsTrackingState.disabled(false));
    expect(await files.stat(logs)).toBeNull();
    expect(fileTrees()).toEqual([]);
  });

  it('started with the switch on plants the file log once, also when started again, and writes each line once', async () => {
    // Written straight to the backend as a string, as if left by an earlier run, and before
    // started, which reads it.
    await AsyncStorage.setItem(key, 'true');
    const { bloc, files } = setUp();

    bloc.add(SystemLogsTrackingEvent.started());
    await idle();
    // A second tree planted here would write each line twice, which the count of matches in the
    // text would show as 2.
    bloc.add(SystemLogsTrackingEvent.started());
    await idle();
    Log.i('[TrainerNavigationBloc] - Started');
    await (await bloc.fileLogger).flush();

    expect(bloc.state).toEqual(SystemLogsTrackingState.enabled(false));
    expect(SystemLogsTrackingStateX.isEnabled(bloc.state)).toBe(true);
    expect(fileTrees()).toHaveLength(1);
    const text = Object.values(await logFiles(files)).join('');
    expect(text.match(/TrainerNavigationBloc/g)).toHaveLength(1);
  });

  it('enabling by the user stores the switch and notifies; disabling stops the writing and deletes the folder', async () => {
    const { bloc, files, storage } = setUp();

    bloc.add(SystemLogsTrackingEvent.enabled(true));
    await idle();
    expect(bloc.state).toEqual(SystemLogsTrackingState.enabled(true));
    // The fallback is the opposite of the expected value, so a switch that was never stored cannot
    // pass. The check after disabling uses true for the same reason.
    expect(await storage.get(key, false)).toBe(true);
    Log.d('[UnitBloc] - before');
    await (await bloc.fileLogger).flush();
    expect(Object.keys(await logFiles(files))).toHaveLength(1);

    bloc.add(SystemLogsTrackingEvent.disabled(true));
    await idle();
    // A line logged after switching off must neither reach a file nor bring the folder back.
    Log.e('after', { ex: new Error('x') });
    await idle();

    expect(bloc.state).toEqual(SystemLogsTrackingState.disabled(true));
    expect(await storage.get(key, true)).toBe(false);
    expect(fileTrees()).toEqual([]);
    expect(await files.stat(logs)).toBeNull();
  });

  it('handles quick changes of the switch one at a time, ending planted exactly when enabled', async () => {
    const { bloc, storage } = setUp();

    // The three events are added with no wait between them. Handled in order they give on, off,
    // on, so exactly one tree stays; overlapping handlers could leave none or two.
    bloc.add(SystemLogsTrackingEvent.enabled(true));
    bloc.add(SystemLogsTrackingEvent.disabled(true));
    bloc.add(SystemLogsTrackingEvent.enabled(true));
    await idle();
    expect(bloc.state).toEqual(SystemLogsTrackingState.enabled(true));
    expect(fileTrees()).toHaveLength(1);
    expect(await storage.get(key, false)).toBe(true);

    bloc.add(SystemLogsTrackingEvent.disabled(true));
    await idle();
    expect(fileTrees()).toEqual([]);
  });

  // Each row ends with the state and the number of file logs from before the event:
  // disabled(false) with 0 for enabling, enabled(true) with 1 for disabling.
  it.each([
    ['enabling', SystemLogsTrackingEvent.enabled(true), SystemLogsTrackingState.disabled(false), 0],
    ['disabling', SystemLogsTrackingEvent.disabled(true), SystemLogsTrackingState.enabled(true), 1],
  ])('a failed write of the switch while %s keeps the state and the file log as they were', async (_, event, kept, planted) => {
    let failing = false;
    const backend: KeyValueBackend = {
      ...AsyncStorage,
      // Reads the flag at each call, so the same backend first stores normally and later rejects.
      setItem: (k: string, v: string) => (failing ? Promise.reject(new Error('storage full')) : AsyncStorage.setItem(k, v)),
    };
    const { bloc } = setUp({ backend });
    // Disabling needs a bloc that is already enabled, and that write has to succeed, so it runs
    // before failing is set.
    if (event.kind === 'disabled') {
      bloc.add(SystemLogsTrackingEvent.enabled(true));
      await idle();
    }
    const errors: unknown[] = [];
    const observer = Bloc.observer;
    // The failure surfaces through the observer and not through add. The observer is static, so
    // the finally block restores it even when the wait throws.
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    failing = true;
    try {
      bloc.add(event);
      await idle();
    } finally {
      Bloc.observer = observer;
    }

    expect(bloc.state).toEqual(kept);
    expect(fileTrees()).toHaveLength(planted);
    // The write is reported exactly once, with the storage's own error.
    expect(errors).toEqual([expect.objectContaining({ message: 'storage full' })]);
  });

  it('logs a failed clean-up as a warning and still switches off', async () => {
    const files = new MemoryFileSystem('/support');
    // Inherits everything but delete from files, so the folder made on files below is visible
    // through broken as well.
    const broken: AppFileSystem = Object.assign(Object.create(files) as MemoryFileSystem, {
      delete: () => Promise.reject(new Error('busy')),
    });
    await files.makeDirectory(logs);
    const { bloc } = setUp({ files: broken });
    // Collects warnings only, so the single entry expected below also proves the level at which
    // the failure is logged.
    const memory = new MemoryTree(['W']);
    Log.plantTree(memory);

    bloc.add(SystemLogsTrackingEvent.disabled(true));
    await idle();

    expect(bloc.state).toEqual(SystemLogsTrackingState.disabled(true));
    expect(memory.entries).toEqual([expect.objectContaining({ message: 'Failed to clean up logs', error: expect.any(Error) })]);
  });

  it.each([
    ['SystemLogsTrackingEvent.started()', SystemLogsTrackingEvent.toText(SystemLogsTrackingEvent.started())],
    ['SystemLogsTrackingEvent.enabled(showNotification: true)', SystemLogsTrackingEvent.toText(SystemLogsTrackingEvent.enabled(true))],
    ['SystemLogsTrackingEvent.disabled(showNotification: false)', SystemLogsTrackingEvent.toText(SystemLogsTrackingEvent.disabled(false))],
    ['SystemLogsTrackingState.enabled(showNotification: false)', SystemLogsTrackingState.toText(SystemLogsTrackingState.enabled(false))],
    ['SystemLogsTrackingState.disabled(showNotification: true)', SystemLogsTrackingState.toText(SystemLogsTrackingState.disabled(true))],
  ])('has the text form %s', (expected, text) => {
    expect(text).toBe(expected);
  });
});

describe('SystemLogsTrackingBloc.sendLogs', () => {
  // Leaves the switch on with two files in play: the current one, whose line may still be waiting
  // to be written, and an older one with a fixed name and text that tests can look for.
  async function withLogs(options: Parameters<typeof setUp>[0] = {}) {
    const context = setUp(options);
    context.bloc.add(SystemLogsTrackingEvent.enabled(false));
    await idle();
    Log.d('[UnitBloc] - Changed');
    await context.files.appendText(`${logs}/log_20250309_000000.txt`, 'yesterday\n');
    return context;
  }

  it('mails every log file to the support mailbox and deletes them once the mail is sent', async () => {
    const { bloc, files, composer } = await withLogs();
    // Puts the waiting line on disk first, so the current file is in the listing that the
    // attachments are compared with.
    await (await bloc.fileLogger).flush();
    const present = (await files.listDirectory(logs)).map((name) => `${logs}/${name}`).sort();

    expect(await bloc.sendLogs()).toBe(SendLogsResult.success);
    // Lets clean-up that may outlast the answer finish before the folder is checked.
    await idle();

    const [mail] = (composer as ScriptedMailComposer).mails;
    expect(mail).toMatchObject({
      recipients: ['support@orvela.example'],
      ccRecipients: [],
      bccRecipients: [],
      subject: tr('settings_account_system_logs_email_subject'),
      isHtml: false,
    });
    // The first two lines are built from the app and device fixtures: version 2.4.0 with build
    // 311, then model Pixel 8 with Android 15.
    expect(mail!.body).toBe(`App version: 2.4.0 (311)\nDevice: Pixel 8 (Android 15)\n\n${tr('settings_account_system_logs_email_body')}`);
    // Guards the comparison below, which would also hold if both lists lacked a file. Both are
    // sorted because the order of attachments does not matter.
    expect(present).toHaveLength(2);
    expect([...mail!.attachments].sort()).toEqual(present);
    expect(await files.stat(logs)).toBeNull();
  });

  // Only 'sent' deletes the files. 'handedOver' counts as success, but nothing is known to be
  // sent, so the logs are kept; an unknown answer is treated like a cancelled mail.
  it.each([
    ['handedOver', SendLogsResult.success],
    ['saved', SendLogsResult.cancelled],
    ['cancelled', SendLogsResult.cancelled],
    ['something new', SendLogsResult.cancelled],
  ])('answered %s gives %s and keeps the log files', async (answer, result) => {
    const { bloc, files } = await withLogs({ composer: new ScriptedMailComposer(answer) });

    expect(await bloc.sendLogs()).toBe(result);
    await idle();

    expect(await files.readText(`${logs}/log_20250309_000000.txt`)).toBe('yesterday\n');
  });

  it('includes the lines still waiting to be written', async () => {
    // Nothing is flushed here, so sendLogs has to write the waiting line itself. The answer
    // 'saved' keeps the files for reading afterwards.
    const { bloc, files } = await withLogs({ composer: new ScriptedMailComposer('saved') });
    await bloc.sendLogs();
    expect(Object.values(await logFiles(files)).join('')).toContain('[UnitBloc] - Changed');
  });

  it('without a mail app gives noApps and builds no mail', async () => {
    // The false makes canSendMail refuse. The empty list of mails shows that compose was not
    // tried, although it would have answered 'sent'.
    const composer = new ScriptedMailComposer('sent', false);
    const { bloc } = setUp({ composer });
    expect(await bloc.sendLogs()).toBe(SendLogsResult.noApps);
    expect(composer.mails).toEqual([]);
  });

  // The second row is a plain Error, recognised by its code alone, so a composer need not throw
  // this app's own class to give noApps.
  it.each([
    ['an unavailable composer', SendLogsResult.noApps, new MailUnavailableError()],
    ['a composer error with code UNAVAILABLE', SendLogsResult.noApps, Object.assign(new Error('none'), { code: 'UNAVAILABLE' })],
    ['any other failure', SendLogsResult.error, new Error('attachment too large')],
  ])('with %s gives %s, logs a warning and keeps the files', async (_, result, failure) => {
    const { bloc, files } = await withLogs({ composer: new ScriptedMailComposer(failure) });
    const memory = new MemoryTree(['W']);
    Log.plantTree(memory);

    expect(await bloc.sendLogs()).toBe(result);

    // The warning carries the composer's original error object in each case, also when the result
    // is only noApps.
    expect(memory.entries).toEqual([expect.objectContaining({ message: 'Failed to send logs', error: failure })]);
    expect(await files.stat(`${logs}/log_20250309_000000.txt`)).toBe('file');
  });

  it('sends no attachments when there is no log folder, and reads the mailbox from the environment', async () => {
    new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeySendMail, 'help@orvela.example']]));
    const composer = new ScriptedMailComposer('cancelled');
    // The switch is never turned on here, so no log folder exists and the mail goes out with an
    // empty attachment list. The null mailbox brings the config's address into use.
    const { bloc } = setUp({ composer, mailbox: null });

    await bloc.sendLogs();

    expect(composer.mails[0]).toMatchObject({ recipients: ['help@orvela.example'], attachments: [] });
  });

  it('leaves the recipient out when the environment has no support mailbox', async () => {
    // A config without the mailbox key must give an empty recipient list, not a list holding an
    // empty or undefined address; the mail is still composed.
    new FlavorConfig(FlavorEnvironment.prod, new Map());
    const composer = new ScriptedMailComposer('cancelled');
    const { bloc } = setUp({ composer, mailbox: null });
    await bloc.sendLogs();
    expect(composer.mails[0]!.recipients).toEqual([]);
  });
});
