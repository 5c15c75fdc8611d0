/*
 * Pins down the exact text uploadBody and recordBody produce from a row's stored JSON texts. Most
 * cases compare strings, since key order, white space and digits must survive and a parsed
 * comparison would hide a change in them. The rest check which stored values make a row
 * unsendable.
 */
import { describe, expect, it } from 'vitest';
import { RowContent, UploadBody, recordBody, uploadBody } from './upload-body';

/**
 * 'A9' appears in no record below, so a body holding it was built from the row's keys.
 */
const KEYS = { kelompok: 'K1', seksyen: 7, kod: 'SEKSYEN 7', akaun: 'A9' };
/**
 * Throws the reason for an unreadable row, so a test expecting a body fails with that reason.
 */
const textOf = (b: UploadBody): string => {
  if ('unreadable' in b) throw new Error(b.unreadable);
  return b.body.text();
};
const body = (content: RowContent, uid = 'tp01') => textOf(uploadBody(KEYS, content, uid));

describe('upload body', () => {
  const photos = JSON.stringify([{ img: 'AAA', catatan: 'depan' }]);

  it('keeps the LP record keys in stored order and adds the current photos last', () => {
    const data =
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1}';
    expect(body({ data, photos })).toBe(
      '{"zeta":1,"kelompok":"K1","akaun":"A1","photos":[{"img":"OLD"}],"alpha":null,"lpselesai":1,' +
        '"gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
  });

  it.each<[string, unknown, unknown]>([
    [
      'a record with photos',
      { a: 1, photos: [{ photo: 'QUJD', ts: 1 }], b: { c: [1.5, null, 'é"\\\\'] } },
      [{ p: 1 }],
    ],
    ['a record with text and number oddities', { s: '\u2028\ud800x', n: -0, e: 1e21, u: 'ç' }, null],
    ['an empty record', {}, [{ p: 1 }]],
    ['an empty record without photos', {}, null],
  ])('gives for %s exactly what writing the parsed body would', (_n, rec, ph) => {
    const data = JSON.stringify(rec);
    const photosText = ph === null ? null : JSON.stringify(ph);
    // Spreading the record first puts `gambar` last, as the splice does. The odd values check that
    // cutting the text agrees with a full rewrite, for instance with a lone surrogate, which
    // JSON.stringify writes as an escape.
    const expected = JSON.stringify({ ...(rec as object), gambar: ph });
    expect(body({ data, photos: photosText })).toBe(expected);
  });

  it('sends a row without an LP record by its own keys', () => {
    expect(body({ data: null, photos })).toBe(
      '{"usr":"tp01","kelompok":"K1","seksyen":7,"kod":"SEKSYEN 7","akaun":"A9","gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
    expect(body({ data: '', photos: null })).toBe(
      '{"usr":"tp01","kelompok":"K1","seksyen":7,"kod":"SEKSYEN 7","akaun":"A9","gambar":null}',
    );
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['NULL', null],
  ])('photos %s travel as null', (_n, p) => {
    expect(JSON.parse(body({ data: '{"a":1}', photos: p }))).toEqual({ a: 1, gambar: null });
  });

  it('keeps stored white space and key order as it stands', () => {
    // The text is cut at its last `}`, so the space before the brace stays and the newline after
    // it goes.
    expect(body({ data: '{ "b": 1,\n "a": [ 2 ] }\n', photos: '[ ]' })).toBe(
      '{ "b": 1,\n "a": [ 2 ] ,"gambar":[ ]}',
    );
    // Without keys there must be no comma before `gambar`.
    expect(body({ data: '{ }', photos: null })).toBe('{ "gambar":null}');
  });

  it('keeps keys that read as numbers where the record has them', () => {
    // Parsing and rewriting would move "10" ahead of "b", because JavaScript lists integer-like
    // keys first.
    expect(body({ data: '{"b":1,"10":2}', photos: null })).toBe('{"b":1,"10":2,"gambar":null}');
  });

  // This is the one case where the record is rewritten from its parsed form. If `gambar` was its
  // sole key, the comma has to go as well.
  it('moves a stray gambar key of the record to the end, holding the current photos', () => {
    expect(body({ data: '{"gambar":"x","b":2}', photos })).toBe(
      '{"b":2,"gambar":[{"img":"AAA","catatan":"depan"}]}',
    );
    expect(body({ data: '{"gambar":"x"}', photos: null })).toBe('{"gambar":null}');
  });

  // Photos are checked before the record, so broken photos also stop a row that would go by its
  // keys.
  it.each<[string, unknown, unknown]>([
    ['a record that is JSON null', 'null', photos],
    ['a record that is a list', '[1,2]', photos],
    ['a record that is a text', '"text"', photos],
    ['a record that is not JSON', '{not json', photos],
    ['a record cut short', '{"a":1,"photos":[{"img":"AA', photos],
    ['a record that is no text', 12, photos],
    ['photos that are not JSON', '{"a":1}', '[{broken'],
    ['photos that are no text', '{"a":1}', 5],
    ['photos not JSON on a row without a record', null, 'broken'],
  ])('%s is not sent at all', (_n, data, p) => {
    expect(uploadBody(KEYS, { data, photos: p }, 'u')).toEqual({ unreadable: expect.any(String) });
  });
});

describe('record body (the upload tab)', () => {
  it('is the stored text itself: key order, long numbers and an own gambar kept, nothing added', () => {
    // The long number exceeds what a double holds exactly; rewritten after parsing it would end in
    // 567000.
    const data = '{"zz":1,"10":"sepuluh","n":12345678901234567890,"gambar":["X"],"photos":[]}';
    expect(textOf(recordBody(data))).toBe(data);
  });

  // Unlike uploadBody, recordBody has no keys to fall back on, so an absent or empty record is
  // refused too.
  it.each<[string, unknown]>([
    ['no record', null],
    ['an empty text', ''],
    ['a record that is not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('sends nothing for %s', (_n, data) => {
    expect(recordBody(data)).toHaveProperty('unreadable');
  });
});
