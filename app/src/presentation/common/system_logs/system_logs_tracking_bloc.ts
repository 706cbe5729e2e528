import { type ApplicationInfoProvider, DeviceInfo, type DeviceInfoProvider, Log } from '@orvela/application-core';
import { Bloc, type Emitter, sequential } from '@orvela/bloc';
import { FlavorConfig, flavorKeySendMail } from '@/config/flavor_config';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { tr } from '@/l10n';
import { FileLogTree, type FileLogTreeOptions } from '@/utils/logger/file_log_tree';
import { type AppFileSystem, joinPath } from '@/utils/network_file/file_system';
import { isMailUnavailable, type MailComposer } from './mail_composer';
import { SendLogsResult } from './send_logs_result';
import { SystemLogsTrackingEvent } from './system_logs_tracking_event';
import { SystemLogsTrackingState } from './system_logs_tracking_state';

export interface SystemLogsPlatform {
  readonly fileSystem: AppFileSystem;
  readonly mailComposer: MailComposer;
  /** The support mailbox, read at each send; the empty text when there is none. */
  readonly supportMailbox?: () => string;
  readonly fileLogOptions?: FileLogTreeOptions;
}

const defaultSupportMailbox = (): string => FlavorConfig.getValue(flavorKeySendMail, 'string') ?? '';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The user's system-log switch and the daily log files: while it is on, a
 * file log is planted and every D/I/W/E line goes to the day's file; the
 * files can be mailed to support. Events are handled one at a time, so the
 * file log is planted exactly while the state is `enabled`.
 */
export class SystemLogsTrackingBloc extends Bloc<SystemLogsTrackingEvent, SystemLogsTrackingState> {
  private logsDirectoryBuilt: Promise<string> | undefined;
  private fileLoggerBuilt: Promise<FileLogTree> | undefined;
  private readonly supportMailbox: () => string;

  constructor(
    private readonly applicationInfoProvider: ApplicationInfoProvider,
    private readonly deviceInfoProvider: DeviceInfoProvider,
    private readonly localStorage: LocalStorage,
    private readonly platform: SystemLogsPlatform,
  ) {
    super(SystemLogsTrackingState.disabled(false));
    this.supportMailbox = platform.supportMailbox ?? defaultSupportMailbox;
    this.on(['started', 'enabled', 'disabled'], (event, emit) => this._onSystemLogsTrackingEvent(event, emit), sequential());
  }

  private get logsPath(): string {
    return joinPath(this.platform.fileSystem.applicationSupportDirectory, 'logs');
  }

  /** The log folder, created with its parents the first time. */
  get logsDirectory(): Promise<string> {
    this.logsDirectoryBuilt ??= this.platform.fileSystem.makeDirectory(this.logsPath).then(
      () => this.logsPath,
      (error: unknown) => {
        this.logsDirectoryBuilt = undefined;
        throw error;
      },
    );
    return this.logsDirectoryBuilt;
  }

  get fileLogger(): Promise<FileLogTree> {
    this.fileLoggerBuilt ??= this.logsDirectory.then(
      (directory) => new FileLogTree(this.platform.fileSystem, directory, this.platform.fileLogOptions),
      (error: unknown) => {
        this.fileLoggerBuilt = undefined;
        throw error;
      },
    );
    return this.fileLoggerBuilt;
  }

  private async _onSystemLogsTrackingEvent(event: SystemLogsTrackingEvent, emit: Emitter<SystemLogsTrackingState>): Promise<void> {
    switch (event.kind) {
      case 'started': {
        const enabled = await this.localStorage.get(PreferenceKeys.keyIsSystemLogsEnabled, false);
        this.add(enabled ? SystemLogsTrackingEvent.enabled(false) : SystemLogsTrackingEvent.disabled(false));
        return;
      }
      case 'enabled': {
        const logger = await this.fileLogger;
        const plantedNow = !Log.planted.includes(logger);
        if (plantedNow) Log.plantTree(logger);
        logger.start();
        try {
          await this.localStorage.setBool(PreferenceKeys.keyIsSystemLogsEnabled, true);
        } catch (error) {
          // The state stays disabled, so the file log must not stay planted.
          if (plantedNow) await this.unplant(logger);
          throw error;
        }
        emit(SystemLogsTrackingState.enabled(event.showNotification));
        return;
      }
      case 'disabled': {
        // A file log that was never built was never planted: nothing to build now.
        const logger = await this.builtFileLogger();
        const wasPlanted = logger !== undefined && Log.planted.includes(logger);
        if (logger !== undefined) await this.unplant(logger);
        try {
          await this.localStorage.setBool(PreferenceKeys.keyIsSystemLogsEnabled, false);
        } catch (error) {
          // The state stays enabled, so the file log goes on.
          if (wasPlanted) {
            Log.plantTree(logger);
            logger.start();
          }
          throw error;
        }
        await this._cleanUpLogs();
        emit(SystemLogsTrackingState.disabled(event.showNotification));
        return;
      }
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }

  private async unplant(logger: FileLogTree): Promise<void> {
    Log.unplantTree(logger);
    await logger.stop();
  }

  /** Deletes the log folder with all its content; a failure is logged and swallowed. */
  async _cleanUpLogs(): Promise<void> {
    try {
      const folder = this.logsPath;
      if ((await this.platform.fileSystem.stat(folder)) !== null) await this.platform.fileSystem.delete(folder);
    } catch (error) {
      Log.w('Failed to clean up logs', { ex: error, stacktrace: stackOf(error) });
    }
  }

  /**
   * Mails the log files to support. The files are deleted only when the
   * composer confirms the mail was sent: a mail app that took the mail over
   * may still be reading its attachments.
   */
  async sendLogs(): Promise<SendLogsResult> {
    try {
      if (!(await this.platform.mailComposer.canSendMail())) return SendLogsResult.noApps;
      const [device, app] = await Promise.all([this.deviceInfoProvider.device, this.applicationInfoProvider.app]);
      const body = [
        `App version: ${app.version} (${app.buildNumber})`,
        `Device: ${DeviceInfo.toText(device)}`,
        '',
        tr('settings_account_system_logs_email_body'),
      ].join('\n');
      const attachments = await this.logFiles();
      const mailbox = this.supportMailbox();
      const outcome = await this.platform.mailComposer.compose({
        recipients: mailbox === '' ? [] : [mailbox],
        ccRecipients: [],
        bccRecipients: [],
        subject: tr('settings_account_system_logs_email_subject'),
        body,
        isHtml: false,
        attachments,
      });
      switch (outcome) {
        case 'sent':
          void this._cleanUpLogs();
          return SendLogsResult.success;
        case 'handedOver':
          return SendLogsResult.success;
        default:
          return SendLogsResult.cancelled;
      }
    } catch (error) {
      Log.w('Failed to send logs', { ex: error, stacktrace: stackOf(error) });
      return isMailUnavailable(error) ? SendLogsResult.noApps : SendLogsResult.error;
    }
  }

  private async logFiles(): Promise<string[]> {
    const files = this.platform.fileSystem;
    const folder = this.logsPath;
    // The mail should hold the lines written up to now.
    await (await this.builtFileLogger())?.flush();
    if ((await files.stat(folder)) !== 'directory') return [];
    const names = await files.listDirectory(folder);
    return names.filter((name) => name !== '').map((name) => joinPath(folder, name));
  }

  /** The file log if one was built; a failed build counts as none. */
  private async builtFileLogger(): Promise<FileLogTree | undefined> {
    return this.fileLoggerBuilt?.catch(() => undefined);
  }

  override async close(): Promise<void> {
    const logger = await this.builtFileLogger();
    if (logger !== undefined) await this.unplant(logger);
    await super.close();
  }
}
