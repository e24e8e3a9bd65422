// The few fields of a contact card (vCard text) that the phone's contacts take.

export interface ContactCardFields {
  name: string;
  phoneNumbers: string[];
  emails: string[];
}

function value(line: string): string {
  const at = line.indexOf(':');
  return at < 0 ? '' : line.slice(at + 1).trim();
}

/** The display name, phone numbers and e-mail addresses of a card; unknown lines are skipped. */
export function contactCardFields(card: string): ContactCardFields {
  // Folded lines (a line break then a blank) belong to the line before.
  const lines = card.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
  let name = '';
  let structured = '';
  const phoneNumbers: string[] = [];
  const emails: string[] = [];
  for (const line of lines) {
    const key = line.split(':')[0]?.split(';')[0]?.toUpperCase() ?? '';
    if (key === 'FN') name = value(line);
    else if (key === 'N') structured = value(line).split(';').filter(Boolean).reverse().join(' ');
    else if (key === 'TEL' && value(line)) phoneNumbers.push(value(line));
    else if (key === 'EMAIL' && value(line)) emails.push(value(line));
  }
  return { name: name || structured, phoneNumbers, emails };
}
