/** The common base of the client's records. */
export abstract class BaseModel<_T = unknown> {
  /** The record as a JSON map; nothing unless the record says otherwise. */
  toJson(): Record<string, unknown> | undefined {
    return undefined;
  }
}
