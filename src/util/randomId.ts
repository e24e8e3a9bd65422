// The client id of a chat message (until the server gives one) and of an outgoing call.

const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** 25 characters, each drawn on its own from the 62 letters and digits. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 25; i++) id += alphabet[Math.min(61, Math.floor(random() * 62))];
  return id;
}
