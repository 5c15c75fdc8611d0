import { describe, expect, it } from 'vitest';
import { uploadBody } from './upload-body';

describe('upload body', () => {
  const photos = JSON.stringify([{ img: 'AAA', catatan: 'depan' }]);

  it('keeps the LP record keys in stored order and adds the current photos last', () => {
    const data =
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1}';
    const body = uploadBody({ kelompok: 'K1', akaun: 'A1', data, photos }, 'tp01');
    expect(JSON.stringify(body)).toBe(
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1,' +
        '"gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
  });

  it('sends a row without an LP record by its own keys', () => {
    const row = { kelompok: 'K1', seksyen: 7, kod: 'SEKSYEN 7', akaun: 'A9', data: '', photos };
    expect(JSON.stringify(uploadBody(row, 'tp01'))).toBe(
      '{"usr":"tp01","kelompok":"K1","seksyen":7,"kod":"SEKSYEN 7","akaun":"A9","gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not JSON', '{broken'],
  ])('photos %s travel as null', (_n, p) => {
    expect(uploadBody({ akaun: 'A1', data: '{"a":1}', photos: p }, 'u')['gambar']).toBeNull();
  });

  it('moves a stray gambar key of the record to the end, holding the current photos', () => {
    const body = uploadBody({ data: '{"gambar":"x","b":2}', photos }, 'u');
    expect(Object.keys(body)).toEqual(['b', 'gambar']);
  });

  it.each([['null'], ['[1,2]'], ['"text"'], ['{not json']])(
    'a record %s that is not an object goes as the short body',
    (data) => {
      expect(Object.keys(uploadBody({ akaun: 'A1', data, photos }, 'u'))).toEqual([
        'usr',
        'kelompok',
        'seksyen',
        'kod',
        'akaun',
        'gambar',
      ]);
    },
  );
});
