// The kind of a stored media file, told by the suffix of its media key.
const videoSuffixes = ['.video'];
const imageSuffixes = ['.image'];

function endsWithAny(name: string | null | undefined, suffixes: readonly string[]): boolean {
  if (name == null) return false;
  const lower = name.toLowerCase();
  return suffixes.some((s) => lower.endsWith(s));
}

export class FileTypeHelper {
  static isVideo(name: string | null | undefined): boolean {
    return endsWithAny(name, videoSuffixes);
  }

  static isImage(name: string | null | undefined): boolean {
    return endsWithAny(name, imageSuffixes);
  }
}
