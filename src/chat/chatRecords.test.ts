/*
 * Checks how one raw staff chat message becomes a record: which photo addresses are kept and in
 * what form, and what is left when fields are absent or mixed in shape. Each case builds a raw
 * message with the fixture and passes it straight through the decoder.
 */
import { chatMessage } from '@/test/chatFixtures';

import { decodeStaffChatMessage } from './chatRecords';

describe('decodeStaffChatMessage', () => {
  // The author's photo is loaded as sent, so it goes out as HTTPS to every host but loopback.
  it.each([
    ['https://photos.example.com/aiko.jpg', 'https://photos.example.com/aiko.jpg'],
    ['http://photos.example.com/aiko.jpg', 'https://photos.example.com/aiko.jpg'],
    ['HTTP://Photos.Example.com/ben.png', 'https://photos.example.com/ben.png'],
    ['  http://photos.example.com/a b.jpg ', 'https://photos.example.com/a%20b.jpg'],
    ['http://127.0.0.1:8787/files/profile_photos/3.jpg', 'http://127.0.0.1:8787/files/profile_photos/3.jpg'],
    ['http://localhost/me.png', 'http://localhost/me.png'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
    [{ uri: 'http://photos.example.com/x.jpg' }, ''],
  ])('reads the photo %p as %p', (image, expected) => {
    expect(decodeStaffChatMessage(chatMessage(1, 10, 'Hi', { image })).image).toBe(expected);
  });

  it('keeps a message without a photo field, with its other fields', () => {
    // The bare text 'a.png' becomes a record with that filename, while { filename: '' } is decoded
    // and then filtered out, so two entries leave one.
    expect(
      decodeStaffChatMessage(
        chatMessage('7', '10', 'Hi', { image: undefined, postImages: ['a.png', { filename: '' }] }),
      ),
    ).toMatchObject({
      id: '7',
      id_user: '10',
      image: '',
      message: 'Hi',
      postImages: [{ filename: 'a.png' }],
    });
  });
});
