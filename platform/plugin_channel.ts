// The native channels' plumbing for the clients in plugins/: a channel is registered by name,
// with the web side that serves it in a browser, and speaks to its listeners by handle.
export { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
