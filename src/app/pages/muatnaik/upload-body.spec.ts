import { describe, expect, it } from 'vitest';
import { UploadBody, uploadBody } from './upload-body';

const bodyOf = (b: UploadBody): Record<string, unknown> => {
  if ('unreadable' in b) throw new Error(b.unreadable);
  return b.body;
};

describe('upload body', () => {
  const photos = JSON.stringify([{ img: 'AAA', catatan: 'depan' }]);

  it('keeps the LP record keys in stored order and adds the current photos last', () => {
    const data =
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1}';
    const body = bodyOf(uploadBody({ kelompok: 'K1', akaun: 'A1', data, photos }, 'tp01'));
    expect(JSON.stringify(body)).toBe(
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1,' +
        '"gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
  });

  it('sends a row without an LP record by its own keys', () => {
    const row = { kelompok: 'K1', seksyen: 7, kod: 'SEKSYEN 7', akaun: 'A9', data: '', photos };
    expect(JSON.stringify(bodyOf(uploadBody(row, 'tp01')))).toBe(
      '{"usr":"tp01","kelompok":"K1","seksyen":7,"kod":"SEKSYEN 7","akaun":"A9","gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['NULL', null],
  ])('photos %s travel as null', (_n, p) => {
    expect(bodyOf(uploadBody({ akaun: 'A1', data: '{"a":1}', photos: p }, 'u'))['gambar']).toBeNull();
  });

  it('moves a stray gambar key of the record to the end, holding the current photos', () => {
    const body = bodyOf(uploadBody({ data: '{"gambar":"x","b":2}', photos }, 'u'));
    expect(Object.keys(body)).toEqual(['b', 'gambar']);
  });

  it.each<[string, unknown, unknown]>([
    ['a record that is JSON null', 'null', photos],
    ['a record that is a list', '[1,2]', photos],
    ['a record that is a text', '"text"', photos],
    ['a record that is not JSON', '{not json', photos],
    ['photos that are not JSON', '{"a":1}', '[{broken'],
    ['photos not JSON on a row without a record', null, 'broken'],
  ])('%s is not sent at all', (_n, data, p) => {
    expect(uploadBody({ akaun: 'A1', data, photos: p }, 'u')).toEqual({ unreadable: expect.any(String) });
  });
});
