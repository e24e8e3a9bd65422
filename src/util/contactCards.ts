// Contact cards read and written through the vCard library, which is loaded the first time a card
// is met (in the web build it travels in a file of its own). Cells read a card at once once the
// library is in; before that they show none and redraw when it arrives.
import { observable, runInAction } from 'mobx';

import type { ContactCardFields } from './vCard';

export type { ContactCardFields } from './vCard';

type Codec = typeof import('./vCard');

const loaded = observable.box<Codec | undefined>(undefined, { deep: false });
let loading: Promise<Codec> | undefined;

/** The vCard library, loaded once; a failed load is tried again on the next card. */
export function loadContactCards(): Promise<Codec> {
  loading ??= import('./vCard').then(
    (codec) => {
      runInAction(() => loaded.set(codec));
      return codec;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The card's fields when the library is in (observed, so a view redraws when it comes); undefined before. */
export function contactCardFieldsIfLoaded(card: string): ContactCardFields | undefined {
  const codec = loaded.get();
  if (codec) return codec.contactCardFields(card);
  loadContactCards().catch(() => undefined);
  return undefined;
}

/** The display name, phone numbers and e-mail addresses of a card; nothing of a card that can't be read. */
export async function readContactCard(card: string): Promise<ContactCardFields> {
  return (await loadContactCards()).contactCardFields(card);
}

/** A phone contact as a version 3.0 card. */
export async function writeContactCard(
  contact: ContactCardFields & { givenName?: string; familyName?: string },
): Promise<string> {
  return (await loadContactCards()).contactCard(contact);
}
