import type { JsonObject } from './json.ts';
import { text, type FormFields, RecordForm } from './fields.ts';

const form = new RecordForm({
  title: text,
  thumb: text,
  img: text,
  content: text,
  button: text,
  link: text,
});

export type ProdottoFields = FormFields<typeof form>;

/** One product of the hotel shop. */
export class Prodotto implements ProdottoFields {
  declare readonly title: string | null;
  declare readonly thumb: string | null;
  declare readonly img: string | null;
  /** HTML. */
  declare readonly content: string | null;
  /** The label of the action button. */
  declare readonly button: string | null;
  /** The address the action button opens. */
  declare readonly link: string | null;

  constructor(fields: Partial<ProdottoFields> = {}) {
    form.assign(this, fields);
  }

  static fromJson(object: JsonObject, path = 'Prodotto'): Prodotto {
    return form.readAs(Prodotto, object, path);
  }

  toJson(): JsonObject {
    return form.write(this);
  }
}
