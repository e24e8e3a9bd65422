// Payments: read by the answer decoder and dropped; nothing is kept.
import { JsonReader } from './read';

export class PaymentModel {
  static fromJson(json: unknown): PaymentModel {
    JsonReader.of('PaymentModel', json);
    return new PaymentModel();
  }
}
