// Loads the environment's configuration and starts the app managers in their fixed order.
import { platform } from '@platform/seam';
import * as trunk from '@core/src/trunk';
import { appConfiguration } from './app_configuration';
import { DatabaseManager } from './database_manager';
import { MediaManager } from './media_manager';
import { ScreenManager } from './screen_manager';
import { WXManager } from './wx_manager';

export const CONFIG_ASSET = 'assets/application.json';
export const ENVIRONMENT_KEY = 'system_environment';
export const DEFAULT_ENVIRONMENT = 'product';

/**
 * The environment taken without a preference: "product", unless the build names another
 * (`VITE_TOVIK_ENVIRONMENT`; npm start and the screen tests build for the stand-in's).
 */
export function defaultEnvironment(): string {
  // With || an empty build variable counts as unset and gives "product" too.
  return import.meta.env.VITE_TOVIK_ENVIRONMENT || DEFAULT_ENVIRONMENT;
}

/**
 * Runs the start-up sequence and passes reads and writes of the configuration through to
 * appConfiguration, so modules that use that holder directly see the same value.
 */
export class Manager {
  static get _configuration(): Record<string, unknown> | null {
    return appConfiguration.value;
  }

  static set _configuration(configuration: Record<string, unknown> | null) {
    appConfiguration.value = configuration;
  }

  /**
   * Unlike _configuration, which may be null, this goes through the holder's required accessor.
   */
  static get configuration(): Record<string, unknown> {
    return appConfiguration.required;
  }

  static async initialize(): Promise<void> {
    const text = await platform().assets.loadString(CONFIG_ASSET);
    let all: unknown;
    try {
      // The text is parsed apart from the shape check below, so a syntax error names the asset and
      // keeps the parser's error as its cause.
      all = JSON.parse(text);
    } catch (e) {
      throw new Error(`${CONFIG_ASSET} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
    // typeof gives "object" for null and arrays as well, so both need their own test.
    if (all == null || typeof all !== 'object' || Array.isArray(all)) {
      throw new Error(`${CONFIG_ASSET} must hold a JSON object of environments`);
    }
    // A stored preference wins over the build's default; the name is then looked up as a top-level
    // key of the asset.
    const environment = (await platform().preferences.get(ENVIRONMENT_KEY)) ?? defaultEnvironment();
    const configuration = (all as Record<string, unknown>)[environment];
    if (configuration == null || typeof configuration !== 'object' || Array.isArray(configuration)) {
      throw new Error(`Environment "${environment}" is not configured in ${CONFIG_ASSET}`);
    }
    // Set before the managers run, because WXManager reads its app id from here. It stays set if a
    // later step throws.
    appConfiguration.value = configuration as Record<string, unknown>;
    await trunk.initialize(environment, appConfiguration.required);
    // Each step is awaited, so a failure rejects initialize and the managers after it do not
    // start.
    await DatabaseManager.initialize();
    await MediaManager.initialize();
    await WXManager.initialize();
    await ScreenManager.initialize();
  }
}
