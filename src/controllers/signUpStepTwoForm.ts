// The choices of registration step two: gender, birth date, position and the chain of areas,
// each level loaded from the one chosen above it. Starts empty each time the screen opens.
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../universalComponents/textEditingController';
import { defaultPositionId, idForName, type LoginController } from './loginController';

export const genderLabels = ['Male', 'Female', 'Others'] as const;

export const areaLevels = [
  'Village',
  'Level/Block',
  'Level/District',
  'Level/State',
  'Level/National Level',
] as const;

/** Youngest age that may register. */
export const minimumAgeYears = 18;

/** 3 for "Others", 2 for "Female", 1 for anything else. */
export function genderCodeOf(label: string): number {
  if (label === 'Others') return 3;
  if (label === 'Female') return 2;
  return 1;
}

/** "yyyy-MM-dd" in local time. */
export function formatBirthDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** From 1 January 1950 to today eighteen years ago, opening on the latter. */
export function birthDateRange(today: Date): { first: Date; initial: Date; last: Date } {
  const last = new Date(today.getFullYear() - minimumAgeYears, today.getMonth(), today.getDate());
  return { first: new Date(1950, 0, 1), initial: last, last };
}

export class SignUpStepTwoForm {
  gender = 'Male';
  genderCode = 1;
  readonly dob = new TextEditingController();
  readonly country = new TextEditingController('India');
  positionName = '';
  readonly positionId = defaultPositionId;
  stateName = '';
  stateId = '';
  parliamentName = '';
  parliamentId = '';
  assemblyName = '';
  assemblyId = '';
  blockName = '';
  blockId = '';
  villageName = '';
  villageId = '';

  constructor(private readonly login: LoginController) {
    makeAutoObservable<this, 'login'>(this, { login: false, dob: false, country: false }, { autoBind: true });
  }

  handleGenderChange(label: string): void {
    this.gender = label;
    this.genderCode = genderCodeOf(label);
  }

  /** The position stays the default whatever is chosen. */
  choosePosition(name: string): void {
    this.positionName = name;
  }

  setBirthDate(date: Date): void {
    this.dob.setText(formatBirthDate(date));
  }

  // Choosing a level reloads only the level below it. What was chosen further down belonged to
  // the earlier area, so it is cleared rather than sent with the new one.

  chooseState(name: string): void {
    this.stateName = name;
    this.stateId = idForName(this.login.stateNames, this.login.stateIds, name);
    this.clearChoicesBelow('state');
    this.login.emptyAreasBelowChildOf('state');
    void this.login.getParliament(this.stateId);
  }

  chooseParliament(name: string): void {
    this.parliamentName = name;
    this.parliamentId = idForName(this.login.parliamentNames, this.login.parliamentIds, name);
    this.clearChoicesBelow('parliament');
    this.login.emptyAreasBelowChildOf('parliament');
    void this.login.getArea(this.parliamentId);
  }

  chooseAssembly(name: string): void {
    this.assemblyName = name;
    this.assemblyId = idForName(this.login.assemblyNames, this.login.assemblyIds, name);
    this.clearChoicesBelow('assembly');
    this.login.emptyAreasBelowChildOf('assembly');
    void this.login.getBlock(this.assemblyId);
  }

  chooseBlock(name: string): void {
    this.blockName = name;
    this.blockId = idForName(this.login.blockNames, this.login.blockIds, name);
    this.clearChoicesBelow('block');
    void this.login.getVilage(this.blockId);
  }

  private clearChoicesBelow(level: 'state' | 'parliament' | 'assembly' | 'block'): void {
    const order = ['state', 'parliament', 'assembly', 'block', 'village'] as const;
    for (const below of order.slice(order.indexOf(level) + 1)) {
      this[`${below}Name`] = '';
      this[`${below}Id`] = '';
    }
  }

  chooseVillage(name: string): void {
    this.villageName = name;
    this.villageId = idForName(this.login.villageNames, this.login.villageIds, name);
  }

  save(): Promise<void> {
    return this.login.registerUserNext(
      this.dob.text,
      this.genderCode,
      this.stateId,
      this.parliamentId,
      this.assemblyId,
      this.blockId,
      this.villageId,
      this.login.selectedAreaLevel,
    );
  }
}
