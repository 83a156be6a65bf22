/*
 * Converts a content element between its JSON object and a typed record, with one form as the list
 * of keys for both directions. An absent key and JSON null both read as null, while a value of the
 * wrong kind throws a ConversionError naming its path.
 */
import type { JsonObject } from './json.ts';
import { listOf, text, RecordForm, type FormFields } from './fields.ts';

const form = new RecordForm({
  title: text,
  thumb: text,
  img: text,
  content: text,
  excerpt: text,
  tel: text,
  mail: text,
  orari: text,
  gallery: listOf(text),
  titleservizi: text,
  servizi: text,
});

export type ElementoFields = FormFields<typeof form>;

/** One content element of a section. */
export class Elemento implements ElementoFields {
  declare readonly title: string | null;
  declare readonly thumb: string | null;
  /** An empty text or "false" stands for no picture. */
  declare readonly img: string | null;
  /** HTML. */
  declare readonly content: string | null;
  declare readonly excerpt: string | null;
  declare readonly tel: string | null;
  declare readonly mail: string | null;
  declare readonly orari: string | null;
  declare readonly gallery: (string | null)[] | null;
  declare readonly titleservizi: string | null;
  /** HTML. */
  declare readonly servizi: string | null;

  constructor(fields: Partial<ElementoFields> = {}) {
    form.assign(this, fields);
  }

  static fromJson(object: JsonObject, path = 'Elemento'): Elemento {
    // Fills an object made from the prototype, so the constructor does not run here: logic added
    // there would miss records read from JSON.
    return form.readAs(Elemento, object, path);
  }

  toJson(): JsonObject {
    return form.write(this);
  }
}
