/*
 * Reads cards into fields and writes fields into cards, then reads the written text back, so the
 * two directions are held against each other as well as against fixed text. The last group goes
 * through contactCards, which loads on first use and must then agree with the direct functions.
 * Its first read has to come before anything loads the library through that module.
 */
import { contactCard, contactCardFields } from './vCard';

describe('contactCardFields', () => {
  it('reads the name, every number and address, skipping the rest', () => {
    const card = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Nair;Priya;;;',
      'FN:Priya Nair',
      'TEL;TYPE=CELL:+91 98000 00000',
      'TEL:011-2345',
      'EMAIL;TYPE=HOME:priya@vemora.test',
      'NOTE:ward 12',
      'END:VCARD',
    ].join('\r\n');
    // FN wins over N, so the name is not built from the structured parts. The note must leave no
    // trace, as an extra field with a value would fail the comparison.
    expect(contactCardFields(card)).toEqual({
      name: 'Priya Nair',
      phoneNumbers: ['+91 98000 00000', '011-2345'],
      emails: ['priya@vemora.test'],
    });
  });

  it('takes the structured name without a display name, joins folded lines, and survives nonsense', () => {
    // A line break followed by a space is a fold, and both are dropped: 98 and 76 join to 9876. N
    // holds the family name first, so Kumar;Ravi is turned round to Ravi Kumar.
    expect(contactCardFields('BEGIN:VCARD\nN:Kumar;Ravi\nTEL:98\n 76\nEND:VCARD')).toEqual({
      name: 'Ravi Kumar',
      phoneNumbers: ['9876'],
      emails: [],
    });
    // Unreadable text gives empty fields instead of an exception, so callers need no catch of
    // their own.
    expect(contactCardFields('not a card')).toEqual({ name: '', phoneNumbers: [], emails: [] });
  });
});

describe('contactCard', () => {
  it('writes a version 3.0 card that reads back whole, its commas escaped', () => {
    const card = contactCard({
      name: 'Nair, Priya; Ward 12',
      givenName: 'Priya',
      familyName: 'Nair',
      phoneNumbers: ['+91 98000 00000', '011-2345'],
      emails: ['priya@vemora.test'],
    });
    // N is filled from familyName and givenName, not by splitting the display name. The split
    // leaves no empty last entry, so the card ends without a line break.
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Nair\\, Priya; Ward 12',
      'N:Nair;Priya;;;',
      'TEL;TYPE=cell:+91 98000 00000',
      'TEL;TYPE=cell:011-2345',
      'EMAIL:priya@vemora.test',
      'END:VCARD',
    ]);
    expect(contactCardFields(card)).toEqual({
      name: 'Nair, Priya; Ward 12',
      phoneNumbers: ['+91 98000 00000', '011-2345'],
      emails: ['priya@vemora.test'],
    });
  });

  it('writes a contact without numbers, and one with a display name only', () => {
    const card = contactCard({ name: 'Meera', phoneNumbers: [], emails: [] });
    // With neither a given nor a family name, the whole display name goes into the given-name
    // place and the family place stays empty.
    expect(card).toContain('N:;Meera;;;');
    expect(contactCardFields(card)).toEqual({ name: 'Meera', phoneNumbers: [], emails: [] });
  });
});

describe('contact cards loaded on first use', () => {
  it('reads nothing before the library is in, then the card, redrawing what watched it', async () => {
    const { contactCardFieldsIfLoaded, loadContactCards, readContactCard, writeContactCard } =
      await import('./contactCards');
    const { autorun } = await import('mobx');
    const card = 'BEGIN:VCARD\nFN:Ravi Kumar\nTEL:98100\nEND:VCARD';
    const seen: (string | undefined)[] = [];
    // autorun runs once straight away, which records undefined, and again when the finished load
    // changes what it read.
    const stop = autorun(() => seen.push(contactCardFieldsIfLoaded(card)?.name));
    await loadContactCards();
    stop();
    expect(seen).toEqual([undefined, 'Ravi Kumar']);
    const written = await writeContactCard({ name: 'Asha', phoneNumbers: ['1'], emails: [] });
    expect(written).toBe(contactCard({ name: 'Asha', phoneNumbers: ['1'], emails: [] }));
    expect(await readContactCard(written)).toEqual(contactCardFields(written));
  });
});
