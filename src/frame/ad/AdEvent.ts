/** One event of the advertising SDK. */
export class AdEvent {
  constructor(
    readonly eventType?: string,
    readonly msg?: string,
  ) {}

  /**
   * The event a map stands for; undefined when the map is none or one of its two fields is
   * present but not a text (such events are dropped, the stream goes on).
   */
  static fromJson(map: unknown): AdEvent | undefined {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    const { eventType, msg } = map as Record<string, unknown>;
    const textOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    if (!textOrAbsent(eventType) || !textOrAbsent(msg)) return undefined;
    return new AdEvent((eventType ?? undefined) as string | undefined, (msg ?? undefined) as string | undefined);
  }
}
