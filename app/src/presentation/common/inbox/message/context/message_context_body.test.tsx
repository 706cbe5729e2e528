/*
 * Checks which rows the context sheet offers for a message, and what reaches the saver when a
 * download is asked for. The rows are tested through the bubble's own action list, so the table
 * fixes the combined result of both filters. The download part uses the dev configuration and a
 * saver that only records its calls.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { actionsFor } from '../body/bubble_services';
import { AttachmentUI, MessageContentType, MessageContextActionType as A, MessageItemModel } from '../model/message_page_models';
import { contextRows, downloadAttachment } from './message_context_body';

/**
 * The voice message row carries this attachment too and still expects no download, so there the
 * action list leaves it out, not the attachment check.
 */
const file = AttachmentUI.create({
  name: 'report',
  fileExtension: '.pdf',
  filePath: 'http://127.0.0.1:8080/blob/files/Abcdefghijklmnop12.pdf',
});

describe('the context sheet rows', () => {
  it.each([
    ["another member's text", { messageContentType: MessageContentType.text, isMy: false }, [A.reply]],
    ['own text', { messageContentType: MessageContentType.text, isMy: true }, [A.reply, A.edit, A.delete]],
    ['own file', { messageContentType: MessageContentType.file, isMy: true, attachment: file }, [A.reply, A.download, A.delete]],
    ["another member's picture", { messageContentType: MessageContentType.image, isMy: false, attachment: file }, [A.reply, A.download]],
    ['own GIF, which has no attachment', { messageContentType: MessageContentType.media, isMy: true }, [A.reply, A.delete]],
    ['own voice message', { messageContentType: MessageContentType.voiceMessage, isMy: true, attachment: file }, [A.reply, A.delete]],
  ])('%s offers %j', (_what, fields, rows) => {
    const message = MessageItemModel.create(fields);
    expect(contextRows(message, actionsFor(message.messageContentType))).toEqual(rows);
  });
});

describe('the download', () => {
  // Both the test and the code under test read their addresses from this configuration, so it must
  // be set up first.
  beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

  it('saves the file from the download address under its last name segment, and nothing for a file of another store', () => {
    const saved: [string, string][] = [];
    // The void drops the new length that push returns, as save returns nothing.
    const saver = { save: (source: string, name: string) => void saved.push([source, name]) };
    const blob = FlavorConfig.getValue(flavorKeyBlobUrl, 'string')!;
    downloadAttachment(
      MessageItemModel.create({ attachment: AttachmentUI.create({ filePath: `${blob}/files/Abcdefghijklmnop12.pdf` }) }),
      saver,
    );
    downloadAttachment(MessageItemModel.create({ attachment: AttachmentUI.create({ filePath: 'https://elsewhere/x.pdf' }) }), saver);
    downloadAttachment(MessageItemModel.create({}), saver);
    // Three calls, one save: the foreign address and the missing attachment are refused without an
    // exception reaching the caller.
    expect(saved).toHaveLength(1);
    expect(saved[0]![0]).toMatch(/File\?path=%2Ffiles%2FAbcdefghijklmnop12\.pdf$/);
    expect(saved[0]![1]).toBe('Abcdefghijklmnop12.pdf');
  });
});
