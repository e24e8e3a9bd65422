// The place a post is written at, chosen in a sheet over the composer.
import type { Registry } from '../../manager/registry';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';

/** A chosen place: its name and where it is; a place may lack either. */
export interface LocationResult {
  name?: string;
  latLng?: { latitude: number; longitude: number };
}

/** Opens the place picker and answers with the chosen place, or undefined when none was chosen. */
export type PlaceChooser = (registry: Registry) => Promise<LocationResult | undefined>;

/** This build has no place search: the member is told, and the address stays as it is. */
export const choosePlace: PlaceChooser = async () => {
  AppUtil.showToast(false, LocalizationString.placeSearchUnavailable);
  return undefined;
};
