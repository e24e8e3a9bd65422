// The states a chat message goes through. The store and the wire carry the status as the numbers
// 0 to 3, and it only ever moves forward. An own message this device could not send (no
// connection for its upload, or its row could not be written) is not sent until it goes again:
// only this device knows that state, so it is kept beside the status, never stored.

/** The status as the store and the wire number it. */
export enum MessageStatus {
  sending = 0,
  sent = 1,
  delivered = 2,
  read = 3,
}

/** What a message shows of its way: not sent, sending, then the status the server gave it. */
export type MessageState = 'notSent' | 'sending' | 'sent' | 'delivered' | 'read';

/** A number of the wire or the store as a status: anything but 1 to 3 is still sending. */
export function messageStatusOf(value: number): MessageStatus {
  return value === MessageStatus.sent || value === MessageStatus.delivered || value === MessageStatus.read
    ? value
    : MessageStatus.sending;
}

/** The state of a message with this status; `notSent` only while it is still sending. */
export function messageStateOf(status: MessageStatus, notSent: boolean): MessageState {
  if (status === MessageStatus.read) return 'read';
  if (status === MessageStatus.delivered) return 'delivered';
  if (status === MessageStatus.sent) return 'sent';
  return notSent ? 'notSent' : 'sending';
}
