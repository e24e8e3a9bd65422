import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import type { AddressModel } from '../model/addressModel';
import { TextEditingController } from '../universalComponents/textEditingController';
import { RequestGate } from '../util/requestGate';
import { hasStored, loadSection, saveSection, SectionLoad, storedText } from './profileSections';

/** The four parts of an address, in the order the form shows them. */
export interface AddressParts {
  country: TextEditingController;
  state: TextEditingController;
  district: TextEditingController;
  pincode: TextEditingController;
}

function parts(): AddressParts {
  return {
    country: new TextEditingController(),
    state: new TextEditingController(),
    district: new TextEditingController(),
    pincode: new TextEditingController(),
  };
}

/** Whether every part of the two addresses is equal, surrounding blanks aside. */
export function sameAddress(record: AddressModel | undefined): boolean {
  const pairs: [string | undefined, string | undefined][] = [
    [record?.currentCountry, record?.permanentCountry],
    [record?.currentState, record?.permanentState],
    [record?.currentDistrict, record?.permanentDistrict],
    [record?.currentPincode, record?.permanentPincode],
  ];
  return pairs.every(([current, permanent]) => storedText(current).trim() === storedText(permanent).trim());
}

/** The address editor: the current and the permanent address (or "same as current") and two links. */
export class AddressController {
  /** While set the permanent fields are hidden and the current ones are sent in their place. */
  sameAsCurrent = true;
  readonly current = parts();
  readonly permanent = parts();
  readonly socialLink = new TextEditingController();
  readonly website = new TextEditingController();
  readonly load = new SectionLoad();
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  setSameAsCurrent(same: boolean): void {
    this.sameAsCurrent = same;
  }

  /** An empty id loads the signed-in member's own address. */
  getAddress(memberId: string): Promise<void> {
    return loadSection(
      this.registry,
      this.load,
      (api) => api.getAddress(memberId),
      (response) => this.fill(response.address),
    );
  }

  private fill(record: AddressModel | undefined): void {
    const fields: [TextEditingController, string | undefined][] = [
      [this.current.country, record?.currentCountry],
      [this.current.state, record?.currentState],
      [this.current.district, record?.currentDistrict],
      [this.current.pincode, record?.currentPincode],
      [this.permanent.country, record?.permanentCountry],
      [this.permanent.state, record?.permanentState],
      [this.permanent.district, record?.permanentDistrict],
      [this.permanent.pincode, record?.permanentPincode],
      [this.socialLink, record?.socialLinks],
      [this.website, record?.website],
    ];
    for (const [field, value] of fields) if (hasStored(value)) field.setText(value);
    this.sameAsCurrent = sameAddress(record);
  }

  /** "Done": the permanent address is the current one while the box is ticked. */
  async addAddresss(): Promise<void> {
    if (!this.load.allowsSave()) return;
    const current = this.current;
    const permanent = this.sameAsCurrent ? this.current : this.permanent;
    await this.gate.run('save', async () => {
      const saved = await saveSection(this.registry, 'Address', (api) =>
        api.addAddress(
          current.district.text,
          current.state.text,
          current.country.text,
          current.pincode.text,
          permanent.district.text,
          permanent.country.text,
          permanent.state.text,
          permanent.pincode.text,
          this.socialLink.text,
          this.website.text,
        ),
      );
      if (saved) void this.getAddress('');
    });
  }
}
