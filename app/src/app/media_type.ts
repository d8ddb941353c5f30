// Kinds of stored media and the user's compression level. A level's index in its list is
// what the preference stores and what scales the FFmpeg commands.

/** Its name is the extension of a media key ("<uuid>.video"). */
export enum MediaType {
  image = 'image',
  video = 'video',
  audio = 'audio',
}

export enum CompressLevel {
  cl1 = 'cl1',
  cl2 = 'cl2',
  cl3 = 'cl3',
}

export const compressLevels: readonly CompressLevel[] = [
  CompressLevel.cl1,
  CompressLevel.cl2,
  CompressLevel.cl3,
];

/** 0, 1, 2 from cl1 to cl3. */
export function compressLevelIndex(level: CompressLevel): number {
  const index = compressLevels.indexOf(level);
  if (index < 0) throw new Error(`Not a compression level: ${String(level)}`);
  return index;
}
