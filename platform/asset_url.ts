/** Address of an asset of the app bundle ("assets/image/…") from wherever the page lies. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path.replace(/^\/+/, '')}`;
}
