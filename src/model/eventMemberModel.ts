// A type only: nothing reads or builds it.
export class EventMemberModel {}
