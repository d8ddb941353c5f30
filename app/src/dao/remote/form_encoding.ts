// Form bodies and query strings written by hand, so that the order of the parameters, a null
// sent as the bare name and the percent-encoding are exactly what the backend expects.

export type FormValue = string | number | boolean | null;
/** One parameter; a list of them keeps its order on the wire. */
export type FormParam = readonly [name: string, value: FormValue];

// A lone surrogate cannot be written as UTF-8; it goes as U+FFFD rather than failing the call.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding of everything but A-Z a-z 0-9 - . _ ~, with a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/** "name=value" pairs joined by "&"; a null value gives the bare name. */
export function formEncode(params: readonly FormParam[]): string {
  return params
    .map(([name, value]) =>
      value === null
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(valueText(value))}`,
    )
    .join('&');
}
