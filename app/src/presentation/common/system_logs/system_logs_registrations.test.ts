/*
 * Builds real containers and checks what the registrations resolve to on web and on a phone. The
 * shared helper supplies storage, device and application info; each test adds a file system and
 * then calls registerSystemLogs with an explicit platform. Sending the logs through the resolved
 * bloc shows which composer was wired in.
 */
import {
  ApplicationInfo,
  ApplicationInfoProviderToken,
  Container,
  DeviceInfo,
  DeviceInfoProviderToken,
  DevicePlatform,
} from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment, flavorKeySendMail } from '@/config/flavor_config';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { AppFileSystemToken } from '@/utils/network_file/file_system';
import { MemoryFileSystem } from '@/utils/network_file/memory_file_system';
import { OpenNetworkFileToken, registerNetworkFile } from '@/utils/network_file/network_file_registrations';
import type { MailComposer } from './mail_composer';
import { SendLogsResult } from './send_logs_result';
import { registerSystemLogs, SystemLogsTrackingBlocToken } from './system_logs_registrations';

/**
 * Leaves out AppFileSystemToken on purpose: the bloc's factory needs it, and each test registers
 * it in its own way.
 */
function container(): Container {
  const c = new Container();
  c.registerSingleton(LocalStorageToken, new LocalStorageImpl());
  c.registerSingleton(DeviceInfoProviderToken, {
    device: Promise.resolve(
      DeviceInfo.create({ id: 'd', devicePlatform: DevicePlatform.web, model: 'Chrome', osName: 'Linux', osVersion: 'x' }),
    ),
  });
  c.registerSingleton(ApplicationInfoProviderToken, {
    app: Promise.resolve(ApplicationInfo.create({ appName: 'Orvela', packageName: 'p', version: '1', buildNumber: '1' })),
  });
  return c;
}

describe('registerSystemLogs with registerNetworkFile', () => {
  it('on web keeps files in memory, shares them, and answers a log mail with noApps even with a composer given', async () => {
    const c = container();
    const composer: MailComposer = { canSendMail: async () => true, compose: jest.fn(async () => 'sent') };
    // Supplies the file system the bloc asks for. Registrations are lazy, so it has to be there by
    // the first get of the bloc, not before registerSystemLogs.
    registerNetworkFile(c, 'web');
    registerSystemLogs(c, { mailComposer: () => composer }, 'web');

    const bloc = c.get(SystemLogsTrackingBlocToken);
    // A second get must give the same bloc, since two would each handle the switch and the log
    // folder.
    expect(c.get(SystemLogsTrackingBlocToken)).toBe(bloc);
    expect(c.get(AppFileSystemToken)).toBeInstanceOf(MemoryFileSystem);
    expect(await bloc.logsDirectory).toBe('/support/logs');
    // The composer given above says it can send and would answer 'sent', so noApps can only come
    // from the web rule that replaces it.
    expect(await bloc.sendLogs()).toBe(SendLogsResult.noApps);
    expect(composer.compose).not.toHaveBeenCalled();
    // Unlike the bloc, the file opener is new on each get, so a path set on one is not shared with
    // the next.
    expect(c.get(OpenNetworkFileToken)).not.toBe(c.get(OpenNetworkFileToken));
    expect(await c.get(OpenNetworkFileToken).setFilePath('https://h/a.pdf')).toMatch(/^\/fileview\//);
    await bloc.close();
  });

  it('on a phone uses the composer it is given', async () => {
    // Constructing the config is enough to make it current; the bloc gets no mailbox from
    // registerSystemLogs and takes the recipient from here.
    new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeySendMail, 'support@orvela.example']]));
    const c = container();
    c.registerSingleton(AppFileSystemToken, new MemoryFileSystem());
    const composer: MailComposer = { canSendMail: async () => true, compose: jest.fn(async () => 'cancelled') };
    registerSystemLogs(c, { mailComposer: () => composer }, 'android');

    // 'cancelled' comes from the given composer alone; UnavailableMailComposer would have led to
    // noApps.
    expect(await c.get(SystemLogsTrackingBlocToken).sendLogs()).toBe(SendLogsResult.cancelled);
    expect(composer.compose).toHaveBeenCalledWith(expect.objectContaining({ recipients: ['support@orvela.example'] }));
    // The config is shared by the whole process, so it is cleared for the tests that follow.
    FlavorConfig.resetForTests();
  });
});
