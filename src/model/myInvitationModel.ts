// Invitations to family relations: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';

/** Keeps nothing. */
export class MyInvitationsModel {
  static fromJson(json: unknown): MyInvitationsModel {
    JsonReader.of('MyInvitationsModel', json);
    return new MyInvitationsModel();
  }
}

export class RelationShip {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): RelationShip {
    const r = JsonReader.of('RelationShip', json);
    return new RelationShip(r.optWhole('id'), r.optText('name'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
