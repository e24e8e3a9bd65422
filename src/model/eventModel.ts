// Events with tickets, coupons and bookings: a feature this app does not offer. The answer
// decoder reads and drops them; only the fields below are kept (and checked).
import { JsonReader } from './read';

export class EventModel {
  constructor(
    public name: string,
    public image: string,
  ) {}

  static fromJson(json: unknown): EventModel {
    const r = JsonReader.of('EventModel', json);
    return new EventModel(r.text('name'), r.text('imageUrl'));
  }
}

export class EventOrganizer {
  constructor(
    public name: string,
    public image: string,
  ) {}

  static fromJson(json: unknown): EventOrganizer {
    const r = JsonReader.of('EventOrganizer', json);
    return new EventOrganizer(r.text('name'), r.text('imageUrl'));
  }
}

export class EventTicketType {
  constructor(public ticketType: string) {}

  static fromJson(json: unknown): EventTicketType {
    return new EventTicketType(JsonReader.of('EventTicketType', json).text('ticket_type'));
  }
}

export class EventCoupon {
  constructor(public imageUrl: string) {}

  static fromJson(json: unknown): EventCoupon {
    return new EventCoupon(JsonReader.of('EventCoupon', json).text('imageUrl'));
  }
}

export class EventCategoryModel {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): EventCategoryModel {
    const r = JsonReader.of('EventCategoryModel', json);
    return new EventCategoryModel(r.whole('id'), r.text('name'), r.text('imageUrl'));
  }
}

/** Keeps nothing. */
export class EventBookingModel {
  static fromJson(json: unknown): EventBookingModel {
    JsonReader.of('EventBookingModel', json);
    return new EventBookingModel();
  }
}
