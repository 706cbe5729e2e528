/*
 * Pins how server messages become the items that the message list draws. Small builders make wire
 * messages with fixed dates and a chat of two members plus the signed-in user, who is not in the
 * member list. The cases then cover the mapper's text helpers, the grouping of messages into runs,
 * the naming of senders and answered authors, attachments, and input that must throw. Several
 * cases feed mapped items to recountMessages as well, because mapping and recounting have to
 * agree.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { Attachment } from '@/data/base/models/attachment';
import { Images } from '@/data/base/models/images';
import { DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { MessageType, WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { MessageResponse, WorkoutFeedbackMessageResponse } from '@/data/messaging/messages/models/message_models';
import { tr } from '@/l10n';
import { MessagesPageDataMapper as Mapper } from './messages_page_data_mapper';
import { AttachmentUI, MessageContentType, MessageContentTypeExtension, MessageItemModel, MessageModel } from './model/message_page_models';

beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
/**
 * A function and not a constant, since the flavor is only set in beforeAll, after the top level of
 * this module has run.
 */
const blob = () => FlavorConfig.getValue(flavorKeyBlobUrl, 'string')!;

const me = 'me';
const anna = DialogUserResponse.create({ id: 'anna', firstName: 'Anna', images: Images.create({ medium: 'https://img/anna.png' }) });
const ben = DialogUserResponse.create({ id: 'ben', firstName: 'Ben' });
/**
 * The order matters: when several members could be named as the answered author, the one standing
 * first here wins.
 */
const users = [anna, ben];

/**
 * Months count from zero, so the default 2 is March and at(5, 3) is 5 April. Fixed dates keep the
 * day boundaries the same on every run.
 */
const at = (day: number, month = 2, hour = 10) => new Date(2026, month, day, hour);
/**
 * The text defaults to the id, which lets a test recognise a message by its text. The extra fields
 * are spread last, so they override any default, even with null.
 */
const message = (id: string, senderId: string | null, date: Date, fields: Partial<MessageResponse> = {}) =>
  MessageResponse.create({ id, senderId, text: id, dateCreated: date, messageType: MessageType.text, ...fields });

describe('attachmentSize', () => {
  // Zero and negative sizes give a dash. The unit is chosen before rounding: 1048575 bytes are
  // just under 1 MB, so they stay in KB and round up to 1024.0. PB is the largest unit, so 1024 to
  // the sixth power is shown as 1024.0 PB.
  it.each([
    [0, '-'],
    [1, '1.0 bytes'],
    [500, '500.0 bytes'],
    [1023, '1023.0 bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1024 ** 6, '1024.0 PB'],
    [-5, '-'],
  ])('%d bytes give "%s"', (bytes, text) => expect(Mapper.attachmentSize(bytes)).toBe(text));
});

// Only the part from the last dot on is removed, and a name without a dot comes back unchanged.
it.each([
  ['report.pdf', 'report'],
  ['a.b.pdf', 'a.b'],
  ['README', 'README'],
])('removeFileExtension(%s) is %s', (name, bare) => expect(Mapper.removeFileExtension(name)).toBe(bare));

describe('runs', () => {
  // Reduces each item to its index, whether it opens a run and whether it closes one, in that
  // order.
  const flags = (items: MessageItemModel[]) => items.map((item) => [item.messageIndex, item.isFirst, item.isLast]);

  it('splits runs by sender: member, user, member, member on one day', () => {
    const items = Mapper.mapToUiModel(
      [message('1', 'anna', at(5)), message('2', me, at(5)), message('3', 'anna', at(5)), message('4', 'anna', at(5))],
      users,
      me,
    );
    // The first two messages are each a run of their own, as the sender changes on both sides. The
    // last two share a sender and a day, so the third opens the run and the fourth closes it.
    expect(flags(items)).toEqual([
      [0, true, true],
      [1, true, true],
      [2, true, false],
      [3, false, true],
    ]);
    // Recounting a list that is already correct must change nothing.
    expect(flags(Mapper.recountMessages(items, users, me))).toEqual(flags(items));
  });

  // The first two dates are 5 March and 5 April: same sender, same day number, different month.
  // Comparing only the day of the month would join them. The third message is an hour after the
  // second and so continues its run.
  it('starts a run on a new calendar day, even one with the same day of the month', () => {
    const items = Mapper.mapToUiModel(
      [message('1', 'anna', at(5, 2)), message('2', 'anna', at(5, 3)), message('3', 'anna', at(5, 3, 11))],
      users,
      me,
    );
    expect(items.map((item) => item.isFirst)).toEqual([true, true, false]);
    expect(Mapper.recountMessages(items, users, me).map((item) => item.isFirst)).toEqual([true, true, false]);
  });

  // Items 3 and 4 fail, and only item 4 is marked, which gives one resend control for the whole
  // run. The flag is combined with isFail because its value on items that were sent is not part of
  // the rule.
  it('marks the newest item of each run of failed items for the resend control', () => {
    const items = [false, false, false, true, true, false].map((isFail) =>
      MessageItemModel.create({ senderId: me, isFail, dateTime: at(5) }),
    );
    expect(Mapper.recountMessages(items, users, me).map((item) => item.isFail && item.isFailLast)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // A failed item at the end of the list has no successor to compare with and must still be
    // marked.
    const lastFailed = Mapper.recountMessages([MessageItemModel.create({ isFail: true })], users, me);
    expect(lastFailed[0]!.isFailLast).toBe(true);
  });
});

describe('senders', () => {
  // The signed-in user gets the translated word for "you" in place of a name. A sender who is not
  // among the members, or a null one, gives empty strings and does not throw.
  it.each([
    ['a member', 'anna', false, 'Anna', 'https://img/anna.png'],
    ['the signed-in user', me, true, tr('you'), ''],
    ['somebody who left the chat', 'gone', false, '', ''],
    ['nobody', null, false, '', ''],
  ])('%s', (_who, senderId, isMy, fullName, avatarUrl) => {
    const [item] = Mapper.mapToUiModel([message('1', senderId, at(5))], users, me);
    expect({ isMy: item!.isMy, fullName: item!.fullName, avatarUrl: item!.avatarUrl }).toEqual({ isMy, fullName, avatarUrl });
  });

  it('names the answered author by the member standing first in the list', () => {
    // A chain of two answers: the user answers r by Ben, which itself answers o by Anna. Both
    // authors are members, and Anna is named because she stands first in users, although the
    // message kept on the item is still r.
    const repliedToA = message('r', 'ben', at(4), { message: message('o', 'anna', at(3)) });
    const [item] = Mapper.mapToUiModel([message('1', me, at(5), { message: repliedToA })], users, me);
    expect(item!.replayedUserName).toBe('Anna');
    expect(item!.message?.text).toBe('r');
    // The user's own reply to Ben names Ben; a member's reply to the user names the member.
    expect(Mapper.mapRecivedMessageToUiModel(users, message('2', me, at(5), { message: message('b', 'ben', at(4)) }), me).fullName).toBe(
      'Ben',
    );
    // The signed-in user is not in the member list, so the only member to be found in this
    // exchange is Ben, the sender.
    expect(Mapper.mapRecivedMessageToUiModel(users, message('3', 'ben', at(5), { message: message('m', me, at(4)) }), me).fullName).toBe(
      'Ben',
    );
  });

  it('names feedback nobody in the chat wrote as the workout feedback', () => {
    // Sender x is no member, so there is no author to name and the translated feedback title is
    // used. Level 5 yields no emoji and the null note becomes an empty string, while level 2 below
    // yields a picture path.
    const feedback = WorkoutFeedbackMessageResponse.create({ workoutFeedbackType: WorkoutFeedbackType.feedback, level: 5, note: null });
    const [item] = Mapper.mapToUiModel([message('1', 'x', at(5), { workoutFeedback: feedback })], users, me);
    expect(item!.replayedUserName).toBe(tr('post_workout_feedback_name'));
    expect(item!.postworkoutFeedback).toEqual({ emoji: '', note: '' });
    // The name is overwritten first, so the check proves that recounting works it out again and
    // does not merely keep what it was given.
    const [recounted] = Mapper.recountMessages([MessageItemModel.copyWith(item!, { replayedUserName: 'x' })], users, me);
    expect(recounted!.replayedUserName).toBe(tr('post_workout_feedback_name'));
    expect(Mapper.mapWorkoutFeedbackMessageToUiModel(WorkoutFeedbackMessageResponse.create({ level: 2, note: 'ok' }))).toEqual({
      emoji: 'assets/graphics/emoji_feedback_2.png',
      note: 'ok',
    });
  });
});

describe('content', () => {
  // Wire types without a counterpart on the page map to null; the message itself is still kept.
  it.each([
    [MessageType.text, MessageContentType.text],
    [MessageType.voiceMessage, MessageContentType.voiceMessage],
    [MessageType.audio, null],
    [MessageType.none, null],
  ])('wire type %s gives %s', (type, content) => {
    expect(Mapper.mapToUiModel([message('1', 'anna', at(5), { messageType: type })], users, me)[0]!.messageContentType).toBe(content);
  });

  it('builds attachment addresses with one slash, keeps full ones and gives nothing for no preview', () => {
    const item = (attachment: Attachment) => Mapper.mapToUiModel([message('1', 'anna', at(5), { attachment })], users, me)[0]!.attachment;
    // The stored path begins with a slash and the preview path further down does not, yet both end
    // up with exactly one between host and path. The name loses only its last extension, and 1536
    // bytes read as 1.5 KB.
    expect(item(Attachment.create({ name: 'plan.v2.pdf', filePath: '/files/plan.v2.pdf', size: 1536 }))).toEqual(
      AttachmentUI.create({
        name: 'plan.v2',
        fileExtension: '.pdf',
        filePath: `${blob()}/files/plan.v2.pdf`,
        previewPath: '',
        size: '1.5 KB',
      }),
    );
    // An address that is already complete is left alone, even when the preview beside it is
    // relative and gets the blob URL in front.
    const full = item(Attachment.create({ filePath: 'https://cdn/x.jpg', previewPath: 'files/p.jpg', size: 1, duration: 7 }));
    expect([full!.filePath, full!.previewPath, full!.duration]).toEqual(['https://cdn/x.jpg', `${blob()}/files/p.jpg`, 7]);
    expect(item(Attachment.create({ filePath: 'files.v1/voice', size: 1 }))!.fileExtension).toBe('.v1/voice');
  });

  // Date, type and file path are required. Mapping the list throws as a whole and does not skip
  // the message concerned.
  it.each([
    ['no date', { dateCreated: null }],
    ['no type', { messageType: null }],
    ['a file without its path', { attachment: Attachment.create({ size: 3 }) }],
  ])('fails on a message with %s', (_what, fields) => {
    expect(() => Mapper.mapToUiModel([message('1', 'anna', at(5), fields as Partial<MessageResponse>)], users, me)).toThrow(TypeError);
  });

  // Stricter than mapping a list, where a null sender is accepted and gives an empty name.
  it('needs a sender for a single message', () => {
    expect(() => Mapper.mapRecivedMessageToUiModel(users, message('1', null, at(5)))).toThrow(TypeError);
  });
});

describe('models', () => {
  // The picked asset is lost on the way through JSON, so the second round trip equals the
  // attachment without it. A missing type reads as none, but an unknown one throws.
  it('stores an attachment without its picked asset and refuses an unknown kind', () => {
    const attachment = AttachmentUI.create({ name: 'a', filePath: '/x', isLoading: true, duration: 3 });
    expect(AttachmentUI.fromJson(AttachmentUI.toJson(attachment))).toEqual(attachment);
    expect(AttachmentUI.fromJson(AttachmentUI.toJson({ ...attachment, imageAsset: { uri: 'x' } }))).toEqual(attachment);
    expect(AttachmentUI.fromJson({ name: 'a' }).type).toBe('none');
    expect(() => AttachmentUI.fromJson({ type: 'gif' })).toThrow();
  });

  it('compares message lists by value and titles content kinds', () => {
    const items = [MessageItemModel.create({ text: 'a' })];
    expect(MessageModel.create({ messages: items })).toEqual(MessageModel.create({ messages: [...items] }));
    // Plain text has no title of its own and gives an empty string, while a voice message gives
    // its translated label.
    expect(MessageContentTypeExtension.displayTitle(MessageContentType.text)).toBe('');
    expect(MessageContentTypeExtension.displayTitle(MessageContentType.voiceMessage)).toBe(tr('voice_message'));
  });
});
