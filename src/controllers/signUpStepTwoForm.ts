// The choices of registration step two: gender, birth date, position and the chain of areas,
// each level loaded from the one chosen above it. Starts empty each time the screen opens.
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../universalComponents/textEditingController';
import type { AreaLevel } from './areaLevel';
import { defaultPositionId, type LoginController } from './loginController';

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

/** The id of the chosen entry: the one at its place when given, else the first of its name. */
function chosenId<T>(level: AreaLevel<T>, name: string, index: number | undefined): string {
  const at = index !== undefined && level.names[index] === name ? index : level.indexOfName(name);
  return level.idAt(at);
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
  // the earlier area, so it is cleared rather than sent with the new one. A chooser names the
  // entry by its place in the list; a name alone stands for the first entry of that name.

  chooseState(name: string, index?: number): void {
    this.stateName = name;
    this.stateId = chosenId(this.login.states, name, index);
    this.clearChoicesBelow('state');
    this.login.emptyAreasBelowChildOf('state');
    void this.login.getParliament(this.stateId);
  }

  chooseParliament(name: string, index?: number): void {
    this.parliamentName = name;
    this.parliamentId = chosenId(this.login.parliaments, name, index);
    this.clearChoicesBelow('parliament');
    this.login.emptyAreasBelowChildOf('parliament');
    void this.login.getArea(this.parliamentId);
  }

  chooseAssembly(name: string, index?: number): void {
    this.assemblyName = name;
    this.assemblyId = chosenId(this.login.assemblies, name, index);
    this.clearChoicesBelow('assembly');
    this.login.emptyAreasBelowChildOf('assembly');
    void this.login.getBlock(this.assemblyId);
  }

  chooseBlock(name: string, index?: number): void {
    this.blockName = name;
    this.blockId = chosenId(this.login.blocks, name, index);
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

  chooseVillage(name: string, index?: number): void {
    this.villageName = name;
    this.villageId = chosenId(this.login.villages, name, index);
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
