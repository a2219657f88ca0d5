/*
 * Feeds malformed and well-formed values to asReport and checks what each part reads as: an empty
 * text, undefined, an empty list or a dropped entry, with no exception. The cases go from the
 * whole report to its top fields, then to the entries and rows inside its sections. The last test
 * covers the highlight fields, which are read only with the highlights option.
 */
import { describe, expect, it } from 'vitest';
import { asReport, EMPTY_REPORT } from './reports';

/**
 * Order matters here: the expected unChanges below is compared with a copy of the diapering
 * table's own field list.
 */
const DIAPER_FIELDS = ['Time', 'B', 'W', 'P', 'Dry', 'Notes'];
const emptyRow = Object.fromEntries(DIAPER_FIELDS.map((field) => [field, '']));

describe('the report reader', () => {
  it.each([null, 'report', 42, [], [{ childName: 'Mia' }]])('reads %j as an empty report', (value) => {
    expect(asReport(value)).toEqual(EMPTY_REPORT);
  });

  it('reads an empty report as one with no branding, no title row and no sections', () => {
    // toEqual treats a key holding undefined as absent, so daycareType and the two picture fields
    // need no mention.
    expect(EMPTY_REPORT).toEqual({ logoHeader: '', logoFooter: '', childName: '', className: '', date: '', sections: { childPlan: [], lessonPlan: [] } });
  });

  it.each([
    ['a daycareType as text stays text', { daycareType: '3' }, { daycareType: '3' }],
    ['a daycareType that is a record is missing', { daycareType: { type: 3 } }, { daycareType: undefined }],
    ['a shown number reads as its text', { childName: 42, className: true, date: 7 }, { childName: '42', className: 'true', date: '7' }],
    ['shown records and lists read as empty texts', { childName: { a: 1 }, date: ['x'] }, { childName: '', date: '' }],
    ['an address that is not a text is empty', { logoHeader: 42, logoFooter: ['x'] }, { logoHeader: '', logoFooter: '' }],
    ['a null picture stays null: a title row without a picture', { pic_url: null, pic_url_thumb: null }, { pic_url: null, pic_url_thumb: null }],
    ['a picture that is not a text is missing', { pic_url: 5, pic_url_thumb: {} }, { pic_url: undefined, pic_url_thumb: undefined }],
  ])('%s', (_case, sent, read) => {
    expect(asReport(sent)).toMatchObject(read);
  });

  it('keeps readable entries and rows, each with every field of its kind as plain text', () => {
    // Lists differ in what they do with a non-record: childPlan drops null and 4, while the null
    // in details stays as a row of empty texts. A table section that is no record, such as meals
    // or tummyTime here, leaves no key at all.
    const { sections } = asReport({
      sections: {
        childPlan: [null, 4, { sectionName: ['x'], content: 7 }],
        lessonPlan: [
          { sectionName: 'Art', isParticipated: '0', childBody: '<p>Paint</p>' },
          { isParticipated: 'x', childBody: { html: 1 } },
        ],
        diapering: { sectionName: 'Diapering', details: [null, { Time: 9, Notes: { a: 1 }, Other: 'left out' }] },
        nap: { sectionName: 5, details: 'none' },
        meals: 'not a record',
        tummyTime: null,
      },
    });
    expect(sections).toEqual({
      childPlan: [{ sectionName: '', sectionType: '', content: '7' }],
      lessonPlan: [
        { sectionName: 'Art', isParticipated: 0, childBody: '<p>Paint</p>' },
        { sectionName: '', isParticipated: 1, childBody: '' },
      ],
      diapering: { sectionName: 'Diapering', details: [emptyRow, { ...emptyRow, Time: '9' }] },
      nap: { sectionName: '5', details: [] },
    });
  });

  it('reads the highlight fields of the highlighted tables of today\u2019s updates only', () => {
    // The three entries face no rows, since unChanges is read without looking at details. The
    // first loses its number 3, the bare text becomes all six fields, and the empty list stays
    // empty.
    const marks = { firstEntry: '1', unChanges: [['Time', 3], 'Time', []] };
    const sent = { sections: { diapering: { sectionName: 'D', details: [], ...marks }, tummyTime: { sectionName: 'T', details: [], ...marks } } };
    expect(asReport(sent).sections.diapering).toEqual({ sectionName: 'D', details: [] });
    const { diapering, tummyTime } = asReport(sent, { highlights: true }).sections;
    // An entry that is not a list says nothing changed in its row.
    expect(diapering).toMatchObject({ firstEntry: 1, unChanges: [['Time'], DIAPER_FIELDS, []] });
    // The same marks are dropped even with the option on, because the table must be a highlighted
    // one too.
    expect(tummyTime).toEqual({ sectionName: 'T', details: [] });
    // 2 is neither 0 nor 1 and the empty text is no list, so both fields read as undefined while
    // the section is kept.
    expect(asReport({ sections: { nap: { sectionName: 'N', details: [], firstEntry: 2, unChanges: '' } } }, { highlights: true }).sections.nap).toMatchObject({
      firstEntry: undefined,
      unChanges: undefined,
    });
  });
});
