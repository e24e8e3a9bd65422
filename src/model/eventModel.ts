// Events with tickets, coupons and bookings: a feature this app does not offer. The answer
// decoder reads and drops them; only the fields below are kept (and checked).
import { NamedPicture, PictureCategory, readNamedPicture, readPictureCategory } from './pictureRecords';
import { JsonReader } from './read';

export class EventModel extends NamedPicture {
  static fromJson(json: unknown): EventModel {
    return readNamedPicture(EventModel, 'EventModel', json);
  }
}

export class EventOrganizer extends NamedPicture {
  static fromJson(json: unknown): EventOrganizer {
    return readNamedPicture(EventOrganizer, 'EventOrganizer', json);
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

export class EventCategoryModel extends PictureCategory {
  static fromJson(json: unknown): EventCategoryModel {
    return readPictureCategory(EventCategoryModel, 'EventCategoryModel', json);
  }
}

/** Keeps nothing. */
export class EventBookingModel {
  static fromJson(json: unknown): EventBookingModel {
    JsonReader.of('EventBookingModel', json);
    return new EventBookingModel();
  }
}
