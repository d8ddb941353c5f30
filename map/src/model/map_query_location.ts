/** One place-search result. */
export class MapQueryLocation {
  constructor(
    readonly typecode: string,
    readonly address: string,
    readonly adcode: string | null,
    readonly city: string | null,
    readonly district: string | null,
    readonly name: string | null,
    readonly location: string,
    readonly id: string,
  ) {}

  static fromJson(map: Record<string, unknown>): MapQueryLocation {
    const text = (key: string): string => {
      const v = map[key];
      if (v === undefined || v === null) return 'null';
      return typeof v === 'string' ? v : JSON.stringify(v);
    };
    const optional = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(v)}`);
      return v;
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
