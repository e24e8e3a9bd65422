// Contact cards (vCard text) as a contact message carries them: written from a phone contact
// and read back for the cell and the phone's contacts, through the vCard library.
import ICAL from 'ical.js';

export interface ContactCardFields {
  name: string;
  phoneNumbers: string[];
  emails: string[];
}

const empty = (): ContactCardFields => ({ name: '', phoneNumbers: [], emails: [] });

function texts(card: ICAL.Component, property: string): string[] {
  return card
    .getAllProperties(property)
    .map((line) => String(line.getFirstValue() ?? '').trim())
    .filter((text) => text !== '');
}

function structuredName(card: ICAL.Component): string {
  const value = card.getFirstPropertyValue('n') as unknown;
  const parts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(';') : [];
  // Family name first in the card; given name first on screen.
  return parts.filter(Boolean).reverse().join(' ').trim();
}

/** The display name, phone numbers and e-mail addresses of a card; nothing of a card that can't be read. */
export function contactCardFields(card: string): ContactCardFields {
  let parsed: ICAL.Component;
  try {
    // Cards from other phones may end lines with a bare line feed.
    const jcal = ICAL.parse(card.replace(/\r?\n/g, '\r\n')) as unknown;
    if (!Array.isArray(jcal) || jcal[0] !== 'vcard') return empty();
    parsed = new ICAL.Component(jcal as [string, unknown[], unknown[]]);
  } catch {
    return empty();
  }
  const displayName = String(parsed.getFirstPropertyValue('fn') ?? '').trim();
  return {
    name: displayName || structuredName(parsed),
    phoneNumbers: texts(parsed, 'tel'),
    emails: texts(parsed, 'email'),
  };
}

/** A phone contact as a version 3.0 card: its name, numbers and e-mail addresses. */
export function contactCard(
  contact: ContactCardFields & { givenName?: string; familyName?: string },
): string {
  const card = new ICAL.Component('vcard');
  card.addPropertyWithValue('version', '3.0');
  card.addPropertyWithValue('fn', contact.name);
  const name = new ICAL.Property('n');
  const given = contact.givenName || (contact.familyName ? '' : contact.name);
  name.setValue([contact.familyName ?? '', given, '', '', ''] as never);
  card.addProperty(name);
  for (const number of contact.phoneNumbers)
    card.addPropertyWithValue('tel', number).setParameter('type', 'cell');
  for (const email of contact.emails) card.addPropertyWithValue('email', email);
  return card.toString();
}
