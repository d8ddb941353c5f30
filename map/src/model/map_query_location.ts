// One suggested place of the place search. The backend passes empty arrays through where a
// place has no value, so every field is read as text or taken as absent, place by place.

export class MapQueryLocation {
  constructor(
    readonly typecode: string | null,
    readonly address: string | null,
    readonly adcode: string | null,
    readonly city: string | null,
    readonly district: string | null,
    readonly name: string | null,
    /** "<longitude>,<latitude>" in GCJ-02. */
    readonly location: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: unknown): MapQueryLocation {
    const o =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const text = (key: string): string | null => {
      const v = o[key];
      if (typeof v === 'string') return v;
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      return null;
    };
    return new MapQueryLocation(
      text('typecode'),
      text('address'),
      text('adcode'),
      text('city'),
      text('district'),
      text('name'),
      text('location'),
      text('id'),
    );
  }

  /** The echo entry of an answer: the searched text as the name, nothing else. */
  static echo(name: string): MapQueryLocation {
    return new MapQueryLocation('', '', '', '', '', name, '', '');
  }

  /** [longitude, latitude] of `location`; throws for a location that does not read as two numbers. */
  lngLat(): [number, number] {
    const parts = (this.location ?? '').split(',');
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    if (
      parts.length < 2 ||
      parts[0].trim() === '' ||
      parts[1].trim() === '' ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat)
    ) {
      throw new FormatException(`Invalid location: ${this.location}`);
    }
    return [lng, lat];
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
