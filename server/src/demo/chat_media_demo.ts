/*
 * Adds media messages to a dialog that already has text, building the PDF and the WAV in memory so
 * that no sample files are needed. seedChatMedia goes through two local helpers: store saves bytes
 * as a blob and returns its path, and send fills in the message defaults and dates the message
 * back from now. The messages are sent oldest first, so insertion order and timestamps agree.
 */
import { storeBlob } from '../account/blob_store';
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { insertMessage, messageTypes, type NewMessage } from '../messaging/messages';
import { mealPhotoPng } from './meal_photo_png';

const minute = 60_000;

/** A one-page PDF with a title line, small enough to read in a test. */
export function demoPdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so they are dropped from the
  // title: "Plan (v2)" prints as "Plan v2".
  const stream = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its index plus one, and references such as "4 0 R" depend on that, so
  // reordering the list breaks the document.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The cross-reference table needs byte offsets. String length serves as one because the text
    // is finally encoded as latin1, one byte per character.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Cross-reference entries must be exactly 20 bytes long, hence the space before each newline and
  // the ten-digit padding below. The first entry is the obligatory free object 0, which is why the
  // count is one higher than the number of objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A short mono WAV of rising tones, so a voice message has something to play. */
export function demoVoiceWav(seconds: number, sampleRate = 8000): Buffer {
  const samples = seconds * sampleRate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    // The pitch rises by 110 Hz every half second; a four-second clip climbs from 220 Hz to 990
    // Hz.
    const tone = 220 + 110 * Math.floor(t * 2);
    // Each tone fades in over its first 50 ms and then holds at 0.3 of full scale, which softens
    // the jump between tones and keeps the samples well inside the 16-bit range.
    const envelope = Math.min(1, (t % 0.5) * 20) * 0.3;
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * envelope * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first eight bytes of the file. Four seconds at 8000 Hz make 64000
  // data bytes, so 64036 is written here and the file has 64044.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM. The channel count, byte rate, block size and bit depth that
  // follow must agree with the two-byte mono samples written above.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const attachmentKinds = { image: 1, pdfFile: 3, audio: 5 } as const;

/**
 * The rest of the trainer's chat with the first client, after its text
 * lines: a reply, a PDF, a picture, a voice message, a GIF, an answer to a
 * workout's feedback and an edited message, so every bubble shows in the demo.
 */
export function seedChatMedia(db: Db, dataDir: string, dialogId: string, trainer: UserRow, client: UserRow, now: number): void {
  const store = (owner: UserRow, data: Buffer, allowed: ('image' | 'audio' | 'document')[]) =>
    storeBlob(db, dataDir, { container: 'files', data, ownerId: owner.id, allowed, maxBytes: 5 * 1024 * 1024 }).path;
  // The given fields are spread last, so they override the plain-text defaults; `ago` is in
  // milliseconds before now.
  const send = (from: UserRow, ago: number, fields: Partial<NewMessage>) =>
    insertMessage(
      db,
      from.id,
      { dialogId, text: null, replyToSeq: null, attachment: null, workoutFeedback: null, type: messageTypes.text, ...fields },
      now - ago,
    );
  // The dialog must already hold a message, because the reply below quotes the newest one by its
  // seq.
  const last = db.prepare('SELECT seq FROM messages WHERE dialog_id = ? ORDER BY seq DESC LIMIT 1').get(dialogId) as { seq: number };

  send(trainer, 170 * minute, { text: 'Friday works. Here is the updated plan for next week.', replyToSeq: last.seq });
  const pdf = demoPdf('Week 2 plan');
  send(trainer, 169 * minute, {
    type: messageTypes.file,
    attachment: {
      name: 'Week 2 plan.pdf',
      filePath: store(trainer, pdf, ['document']),
      previewPath: null,
      size: pdf.length,
      duration: null,
      type: attachmentKinds.pdfFile,
    },
  });
  const photo = mealPhotoPng(7);
  send(trainer, 150 * minute, {
    type: messageTypes.image,
    attachment: {
      name: 'Deadlift setup.png',
      filePath: store(trainer, photo, ['image']),
      previewPath: null,
      size: photo.length,
      duration: null,
      type: attachmentKinds.image,
    },
  });
  const voice = demoVoiceWav(4);
  send(client, 120 * minute, {
    type: messageTypes.voiceMessage,
    attachment: {
      name: 'Voice message',
      filePath: store(client, voice, ['audio']),
      previewPath: null,
      size: voice.length,
      duration: 4,
      type: attachmentKinds.audio,
    },
  });
  send(client, 110 * minute, { type: messageTypes.media, text: '/gifs/gif-dumbbell-green-2.gif' });
  send(trainer, 60 * minute, {
    text: 'Proud of you, that is exactly the effort we want.',
    workoutFeedback: {
      feedbackType: 0,
      workoutTitle: 'Lower body strength',
      dayId: { weekPosition: 0, dayPosition: 2, programId: null },
      level: 3,
      note: 'Legs were burning, but I finished every set.',
    },
  });
  // The seq returned by the insert identifies the row to mark as edited, two minutes after it was
  // sent.
  const edited = send(client, 40 * minute, { text: 'See you on Friday then!' });
  db.prepare('UPDATE messages SET updated_at = ? WHERE seq = ?').run(now - 38 * minute, edited.seq);
}
