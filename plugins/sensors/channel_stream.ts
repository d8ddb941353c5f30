// The event side of a native channel as a stream: each subscription is one listener on
// the channel's Capacitor plugin, so every subscriber gets every event (broadcast).
import { reportEscapedError } from '@platform/escaped_errors';
import type { PluginListenerHandle } from '@platform/plugin_channel';

export interface ChannelSubscription {
  cancel(): void;
}

export interface ChannelStream<T> {
  subscribe(onData: (event: T) => void): ChannelSubscription;
}

export interface EventChannelPlugin<E> {
  addListener(eventName: string, listener: (event: E) => void): Promise<PluginListenerHandle>;
}

export function channelStream<E, T>(
  plugin: EventChannelPlugin<E>,
  eventName: string,
  convert: (event: E) => T,
): ChannelStream<T> {
  return {
    subscribe(onData) {
      let active = true;
      const handle = plugin.addListener(eventName, (event) => {
        if (active) onData(convert(event));
      });
      return {
        cancel() {
          active = false;
          // Cancelling does not wait for the channel; a failed removal is only reported.
          handle
            .then((h) => h.remove())
            .catch((error: unknown) => reportEscapedError(error, `${eventName} listener removal`));
        },
      };
    },
  };
}
