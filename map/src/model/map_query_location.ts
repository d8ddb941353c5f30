/** One place-search result. */
export class MapQueryLocation {
  constructor(
    readonly typecode: string,
    readonly address: string,
    readonly adcode: string | null,
    readonly city: string | null,
    readonly district: string | null,
    readonly name: string | null,
    /** "<longitude>,<latitude>" in GCJ-02. */
    readonly location: string,
    readonly id: string,
  ) {}

  /**
   * The backend passes empty arrays through where a place has no value: a field that holds
   * no text is taken as absent, place by place, so that one odd place never spoils a search.
   */
  static fromJson(json: unknown): MapQueryLocation {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const text = (key: string): string => {
      const v = map[key];
      if (v === undefined || v === null) return 'null';
      return typeof v === 'string' ? v : JSON.stringify(v);
    };
    const optional = (key: string): string | null => {
      const v = map[key];
      return typeof v === 'string' ? v : null;
    };
    return new MapQueryLocation(
      text('typecode'),
      text('address'),
      optional('adcode'),
      optional('city'),
      optional('district'),
      optional('name'),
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
    const parts = this.location.split(',');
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

  toJson(): Record<string, string | null> {
    return {
      typecode: this.typecode,
      address: this.address,
      adcode: this.adcode,
      city: this.city,
      district: this.district,
      name: this.name,
      location: this.location,
      id: this.id,
    };
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
