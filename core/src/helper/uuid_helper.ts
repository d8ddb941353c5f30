import { v4 } from 'uuid';

export class UuidHelper {
  /** A new random version-4 UUID, lower-case with hyphens. */
  static uuid(): string {
    return v4();
  }
}
