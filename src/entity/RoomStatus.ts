import type { JsonObject } from './json.ts';
import { RecordForm, text, type FormFields } from './fields.ts';

const form = new RecordForm({ status: text });

export type RoomStatusFields = FormFields<typeof form>;

/** Whether the guest's room is ready. */
export class RoomStatus implements RoomStatusFields {
  /** "ready", "not-found" when no booking matches; anything else means not ready yet. */
  declare readonly status: string | null;

  constructor(fields: Partial<RoomStatusFields> = {}) {
    form.assign(this, fields);
  }

  static fromJson(object: JsonObject, path = 'RoomStatus'): RoomStatus {
    return new RoomStatus(form.read(object, path));
  }

  toJson(): JsonObject {
    return form.write(this);
  }
}
