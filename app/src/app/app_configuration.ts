// The environment's configuration, kept apart from the Manager that loads it so that the
// managers it starts can read it without importing their starter.
let current: Record<string, unknown> | null = null;

export const appConfiguration = {
  /** The loaded configuration, or null before start-up has loaded it. */
  get value(): Record<string, unknown> | null {
    return current;
  },
  set value(configuration: Record<string, unknown> | null) {
    current = configuration;
  },
  /** The loaded configuration; throws before start-up has loaded it. */
  get required(): Record<string, unknown> {
    if (current == null) throw new Error('Manager has not completed initialization.');
    return current;
  },
};
