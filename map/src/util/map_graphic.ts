/** Address of a picture of the map component ("assets/graphics/<file>") from wherever the page lies. */
export function mapGraphic(file: string): string {
  return `${import.meta.env.BASE_URL}assets/graphics/${file}`;
}
