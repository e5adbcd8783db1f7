/*
 * Runs the create save's reply parser on JSON text: a missing status reads as null and missing
 * texts as empty strings, so the record keeps its shape.
 */
import { describe, expect, it } from 'vitest';
import { _parseRespondSimpanBuatMeetingBaru } from './buat_meeting_parse';

describe('the save replies', () => {
  it.each([
    ['{"status": 1, "message": "ok", "show_message_sukses": "Rapat"}', { status: 1, message: 'ok', showMessageSukses: 'Rapat' }],
    ['{"status": 0}', { status: 0, message: '', showMessageSukses: '' }],
    ['{}', { status: null, message: '', showMessageSukses: '' }],
  ])('%s', (text, record) => {
    expect(_parseRespondSimpanBuatMeetingBaru.run(text)).toEqual(record);
  });
});
