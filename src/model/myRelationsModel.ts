// Family relations: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';
import { UserModel } from './userModel';

export class RelationshipName {
  constructor(public name?: string) {}

  static fromJson(json: unknown): RelationshipName {
    return new RelationshipName(JsonReader.of('RelationshipName', json).optText('name'));
  }
}

/**
 * The six plain fields, marked 'integer' because the class holds them as numbers. The nested user
 * is not listed, since it is a record of its own that fromJson and toJson handle separately.
 */
const FIELDS: FieldKeys<MyRelationsModel> = [
  ['id', 'id', 'integer'],
  ['relationShipId', 'relation_ship_id', 'integer'],
  ['userId', 'user_id', 'integer'],
  ['status', 'status', 'integer'],
  ['createdAt', 'created_at', 'integer'],
  ['createdBy', 'created_by', 'integer'],
];

export class MyRelationsModel {
  id?: number;
  relationShipId?: number;
  userId?: number;
  status?: number;
  createdAt?: number;
  createdBy?: number;
  user?: UserModel;

  static fromJson(json: unknown): MyRelationsModel {
    const r = JsonReader.of('MyRelationsModel', json);
    const m = readFields(new MyRelationsModel(), r, FIELDS);
    // Uses the same reader as the plain fields, so both come from one JSON object. Without a user
    // the property stays undefined.
    m.user = r.optNested('user', (v) => UserModel.fromJson(v));
    return m;
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, FIELDS);
    // An absent user leaves the key "user" out of the result altogether.
    if (this.user) out['user'] = this.user.toJson();
    return out;
  }
}
