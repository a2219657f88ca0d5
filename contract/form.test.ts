/*
 * Pins the exact text of request bodies: first how single values are encoded, then how an
 * endpoint's field list decides order and omission.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, requestBody } from './form';

describe('encodeForm', () => {
  // A literal "+" must come out as %2B, because a bare "+" already stands for a space: "c+d" gives
  // c%2Bd.
  it.each([
    ['an unset field keeps its name', { deviceId: undefined }, 'deviceId='],
    ['a null field keeps its name', { deviceId: null }, 'deviceId='],
    ['spaces become plus signs', { message: 'see you soon' }, 'message=see+you+soon'],
    ['non-ASCII is UTF-8 percent-encoded', { name: 'Zoë Ångström' }, 'name=Zo%C3%AB+%C3%85ngstr%C3%B6m'],
    ['numbers are written in decimal', { studentId: 42, offset: 0 }, 'studentId=42&offset=0'],
    ['fields keep their order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['reserved characters are escaped', { q: 'a&b=c+d/é' }, 'q=a%26b%3Dc%2Bd%2F%C3%A9'],
    ['the empty record gives an empty body', {}, ''],
  ])('%s', (_name, record, body) => {
    expect(encodeForm(record)).toBe(body);
  });
});

describe('requestBody', () => {
  it('puts the fields in wire order whatever order the record has, and leaves out an optional field not given', () => {
    // Without parentId the pair is dropped; below, the given 9 comes first and the empty date
    // still sends "date=".
    expect(requestBody('activityReportApi', { date: '2026-12-22', userToken: 't', studentId: 4 })).toBe('studentId=4&userToken=t&date=2026-12-22');
    expect(requestBody('activityReportApi', { date: '', userToken: 't', studentId: 4, parentId: 9 })).toBe('parentId=9&studentId=4&userToken=t&date=');
  });
});
