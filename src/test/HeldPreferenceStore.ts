import { FakePreferenceStore } from '../platform/fakes.ts';
import { deferred } from './deferred.ts';

/** A store whose reads wait until `open()`, to act before the screen has read it. */
export class HeldPreferenceStore extends FakePreferenceStore {
  private readonly gate = deferred<void>();
  open(): void {
    this.gate.resolve();
  }
  override async getString(key: string): Promise<string | null> {
    await this.gate.promise;
    return super.getString(key);
  }
}
