import type { JsonObject } from './json.ts';
import { integer, real, text, RecordForm, type FormFields } from './fields.ts';

const form = new RecordForm({
  importo: real,
  titolo: text,
  descrizione: text,
  hotel: text,
  dal: integer,
  al: integer,
  data: integer,
});

export type VoucherFields = FormFields<typeof form>;

/** One movement of a loyalty card. Dates are seconds since 1970 UTC; 0 or less is none. */
export class Voucher implements VoucherFields {
  /** Euro. */
  declare readonly importo: number | null;
  declare readonly titolo: string | null;
  declare readonly descrizione: string | null;
  declare readonly hotel: string | null;
  /** First day of the stay. */
  declare readonly dal: bigint | null;
  /** Last day of the stay. */
  declare readonly al: bigint | null;
  /** Date of the operation. */
  declare readonly data: bigint | null;

  constructor(fields: Partial<VoucherFields> = {}) {
    form.assign(this, fields);
  }

  static fromJson(object: JsonObject, path = 'Voucher'): Voucher {
    return new Voucher(form.read(object, path));
  }

  toJson(): JsonObject {
    return form.write(this);
  }
}
