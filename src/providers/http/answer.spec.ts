/*
 * Pins how answer bodies and failures are read: unusable input gives a marker, an empty text or
 * undefined instead of throwing.
 */
import { NOT_JSON, isRecord, messageOf401, parseJson, statusOf, textOf } from './answer';

describe('answer reading', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['"x"', 'x'],
    ['', NOT_JSON],
    ['<html>', NOT_JSON],
  ])('parses %j', (body, value) => {
    // The body null is valid JSON and gives null, while an empty body gives the marker, so callers
    // can tell the two apart.
    expect(parseJson(body)).toEqual(value);
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    ['a', 'a'],
    [12, '12'],
    [null, ''],
    [{}, ''],
  ])('text of %j is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('reads a status only from an answer', () => {
    expect(statusOf({ status: 401, body: '' })).toBe(401);
    expect(statusOf(new Error('x'))).toBeUndefined();
  });
});

describe('messageOf401', () => {
  const translate = (text: string) => `[${text}]`;
  it.each([
    ['{"error":{"message":"Jeton expiré"}}', '[Jeton expiré]'],
    ['{"error":{"message":""}}', '[Erreur 401!]'],
    ['{"error":"x"}', '[Erreur 401!]'],
    ['not json', '[Erreur 401!]'],
  ])('body %j gives %j', (body, text) => {
    // The brackets show that the text went through `translate`; an empty message counts as none
    // and takes the fallback.
    expect(messageOf401({ status: 401, body }, translate)).toBe(text);
  });

  it('can leave the fallback untranslated', () => {
    expect(messageOf401({ status: 401, body: '' }, translate, { translateFallback: false })).toBe(
      'Erreur 401!',
    );
  });
});
