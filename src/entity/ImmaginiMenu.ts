import type { JsonObject } from './json.ts';
import { text, type FormFields, RecordForm } from './fields.ts';

const form = new RecordForm({
  shop: text,
  ristorante: text,
  camera: text,
  benessere: text,
  sport: text,
  animazione: text,
  lifestyle: text,
  evento_resort: text,
  servizio: text,
  notifiche: text,
});

export type ImmaginiMenuFields = FormFields<typeof form>;

/** The slugs of the sections that have a header picture: the keys of the answer. */
export const MENU_PICTURE_SLUGS = form.keys as readonly (keyof ImmaginiMenuFields)[];

/** The header picture of each section, keyed by the section's slug. */
export class ImmaginiMenu implements ImmaginiMenuFields {
  declare readonly shop: string | null;
  declare readonly ristorante: string | null;
  declare readonly camera: string | null;
  declare readonly benessere: string | null;
  declare readonly sport: string | null;
  declare readonly animazione: string | null;
  declare readonly lifestyle: string | null;
  declare readonly evento_resort: string | null;
  declare readonly servizio: string | null;
  declare readonly notifiche: string | null;

  constructor(fields: Partial<ImmaginiMenuFields> = {}) {
    form.assign(this, fields);
  }

  static empty(): ImmaginiMenu {
    return new ImmaginiMenu();
  }

  static fromJson(object: JsonObject, path = 'ImmaginiMenu'): ImmaginiMenu {
    return new ImmaginiMenu(form.read(object, path));
  }

  toJson(): JsonObject {
    return form.write(this);
  }

  /** The picture of a section; slugs compare exactly, case included. */
  fromSlug(slug: string): string | null {
    const known = MENU_PICTURE_SLUGS.find((candidate) => candidate === slug);
    return known === undefined ? null : this[known];
  }
}
