import { Connectivity, type ConnectionKind } from '../platform/connectivity/Connectivity';

/** Answers with the kind the test set; counts the questions. */
export class FakeConnectivity extends Connectivity {
  asked = 0;

  constructor(public kind: ConnectionKind = 'wifi') {
    super();
  }

  override async connectionKind(): Promise<ConnectionKind> {
    this.asked += 1;
    return this.kind;
  }
}
