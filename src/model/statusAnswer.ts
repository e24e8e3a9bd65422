// The answers of the complaint and suggestion calls: "status", "statusText", "message" and a
// "data" part, each answer with its own data record.
import { JsonReader } from './read';

interface WrittenPart {
  toJson(): Record<string, unknown>;
}

export abstract class StatusAnswer<D extends WrittenPart> {
  status?: number;
  statusText?: string;
  message?: string;
  data?: D;

  /** Fills this answer from `json`; a reading error names `record`. */
  protected read(record: string, json: unknown, readData: (value: unknown) => D): this {
    const r = JsonReader.of(record, json);
    this.status = r.optReal('status');
    this.statusText = r.optText('statusText');
    this.message = r.optText('message');
    this.data = r.optNested('data', readData);
    return this;
  }

  /** The three texts always (absent as JSON null); "data" only when present. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      statusText: this.statusText ?? null,
      message: this.message ?? null,
    };
    if (this.data) out['data'] = this.data.toJson();
    return out;
  }
}
