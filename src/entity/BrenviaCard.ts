import type { JsonObject } from './json.ts';
import {
  boolean,
  integer,
  listOf,
  real,
  recordOf,
  text,
  RecordForm,
  type FormFields,
} from './fields.ts';
import { Voucher } from './Voucher.ts';

const form = new RecordForm({
  barcode: text,
  nome: text,
  cognome: text,
  email: text,
  saldo: real,
  color: integer,
  whiteText: boolean,
  voucher: listOf(recordOf(Voucher)),
});

export type BrenviaCardFields = FormFields<typeof form>;

/** A loyalty card with its movements. */
export class BrenviaCard implements BrenviaCardFields {
  /** Address of a picture of the barcode. */
  declare readonly barcode: string | null;
  declare readonly nome: string | null;
  declare readonly cognome: string | null;
  declare readonly email: string | null;
  /** Balance in euro. */
  declare readonly saldo: number | null;
  /** 0xRRGGBBAA: red in the highest byte, alpha in the lowest. */
  declare readonly color: bigint | null;
  /** Whether texts drawn on the card's colour are white rather than black. */
  declare readonly whiteText: boolean | null;
  /** The movements, in the order sent. */
  declare readonly voucher: (Voucher | null)[] | null;

  constructor(fields: Partial<BrenviaCardFields> = {}) {
    form.assign(this, fields);
  }

  static fromJson(object: JsonObject, path = 'BrenviaCard'): BrenviaCard {
    return new BrenviaCard(form.read(object, path));
  }

  toJson(): JsonObject {
    return form.write(this);
  }
}
